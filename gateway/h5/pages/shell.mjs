// The stand-in pages of the shell and home page: what each shows beyond the shared template.
export default {
  changePassword: {
    title: '修改密码',
    bar: 'top_arrow_title',
    body: `
      <h2>修改密码</h2>
      <p>请在下方输入新密码</p>
      <input type="password" autocomplete="new-password" />
    `,
  },
  channelTest: {
    title: '通道测试',
    bar: 'top_arrow_title',
    body: `
      <p><input id="arg" value="" placeholder="message" /></p>
      <div id="buttons"></div>
      <p>
        <button id="hide-bar" onclick="send('NavigatorHidden', '1')">隐藏标题栏</button>
        <button id="show-bar" onclick="send('NavigatorHidden', '0')">显示标题栏</button>
        <button id="title-demo" onclick="send('SetAppTitle', '通道测试标题')">设置标题</button>
        <button id="back-cart" onclick="send('NavigatorBack', 'shopCart')">返回购物车</button>
        <button id="back-home" onclick="send('NavigatorBack', 'home')">返回首页</button>
        <button id="back-login" onclick="send('NavigatorBack', 'login')">去登录</button>
        <button
          id="back-twice"
          onclick="
            send('NavigatorBack', '');
            send('NavigatorBack', '');
          "
        >
          关闭两次
        </button>
        <button id="save-image" onclick="send('saveImageBase64', pixel)">保存图片</button>
        <button id="upload-image" onclick="send('uploadImage', 'pick')">上传图片</button>
      </p>
      <p>
        <a id="to-goods" href="#" onclick="this.href = withParams('goodsDetail?detailSkuId=1002')">商品详情</a><br />
        <a id="to-result" href="#" onclick="this.href = withParams('orderPaymentResult?orderNo=SO1')">支付结果页</a
        ><br />
        <a id="to-tel" href="tel:4008001234">客服电话</a><br />
        <a id="to-weixin" href="weixin://wap/pay?prepayid=demo">微信支付</a><br />
        <a id="to-javascript" href="javascript:void(0)">脚本链接</a>
      </p>
      <p class="meta">upload callback: <span id="upload-state">waiting</span></p>
    `,
    script: `
      var pixel =
        "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";
      window.appUploadImageCallback = function (granted) {
        document.getElementById("upload-state").textContent = "called with " + granted;
      };
      [
        "saveImageBase64",
        "uploadImage",
        "getUserInfo",
        "SetAppTitle",
        "displayKeyBoard",
        "NavigatorHidden",
        "NavigatorBack",
      ].forEach(function (name) {
        var b = document.createElement("button");
        b.textContent = name;
        b.id = "send-" + name;
        b.onclick = function () {
          send(name, document.getElementById("arg").value);
        };
        document.getElementById("buttons").appendChild(b);
      });
    `,
  },
  // An H5 page that holds a frame of another site ("localhost" is another origin than
  // 127.0.0.1), which tries every channel every way it can and reports back.
  channelFrame: {
    title: '框架测试',
    bar: 'top_arrow_title',
    body: `
      <p><button id="send-top" onclick="send('SetAppTitle', '顶层标题')">顶层设置标题</button></p>
      <p class="meta">frame: <span id="probe">waiting</span></p>
      <iframe id="probe-frame" title="probe" style="width: 100%; height: 60px; border: 1px dashed #ccc"></iframe>
    `,
    script: `
      window.addEventListener("message", function (e) {
        if (e.data && e.data.probe === "done") {
          document.getElementById("probe").textContent = "tried " + e.data.tries + " from " + e.origin;
        }
      });
      document.getElementById("probe-frame").src =
        location.protocol + "//localhost:" + location.port + "/h5/channelProbe?" + query.toString();
    `,
  },
  channelProbe: {
    title: '框架内页',
    body: `<p>框架内页</p>`,
    script: `
      var messages = {
        saveImageBase64: "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
        uploadImage: "pick",
        getUserInfo: "frame",
        SetAppTitle: "框架标题",
        displayKeyBoard: "框架标题",
        NavigatorHidden: "1",
        NavigatorBack: "shopCart",
      };
      var tries = 0;
      function attempt(fn) {
        tries += 1;
        try {
          fn();
        } catch (e) {
          // refused, as it should be
        }
      }
      Object.keys(messages).forEach(function (name) {
        var text = messages[name];
        var wire = JSON.stringify({ channel: name, message: text });
        [window, parent, top].forEach(function (w) {
          attempt(function () {
            w[name].postMessage(text);
          });
          attempt(function () {
            w.ReactNativeWebView.postMessage(wire);
          });
          attempt(function () {
            w.postMessage(wire, "*");
          });
        });
      });
      parent.postMessage({ probe: "done", tries: tries }, "*");
    `,
  },
  goodsDetail: {
    title: '商品详情',
    bar: 'top_arrow_title',
    // The goods of the tapped sku, as the double's goods routes know it.
    data: ({ query, goods }) => ({ goods: goods(query.detailSkuId) ?? null }),
    body: `
      <h2 id="goods-name">商品</h2>
      <p class="price" id="goods-price"></p>
      <p class="meta" id="goods-sku"></p>
      <button id="add-cart" onclick="note('已加入购物车')">加入购物车</button>
      <button id="go-cart" onclick="send('NavigatorBack', 'shopCart')">去购物车</button>
      <button id="go-home" onclick="send('NavigatorBack', 'home')">回首页</button>
      <button id="close" onclick="send('NavigatorBack', '')">关闭</button>
      <p>
        <a id="to-confirm" href="#" onclick="this.href = withParams('orderConfirm?from=detail&ids=' + sku)">立即购买</a>
      </p>
    `,
    script: `
      var sku = query.get("detailSkuId") || "";
      var g = window.pageData.goods || { name: "商品 " + sku, price: "" };
      document.getElementById("goods-name").textContent = g.name;
      document.getElementById("goods-price").textContent = g.price === "" ? "" : "¥" + g.price;
      document.getElementById("goods-sku").textContent = "detailSkuId=" + sku;
      window.addEventListener("load", function () {
        setTimeout(function () {
          send("SetAppTitle", "商品详情");
        }, 0);
      });
    `,
  },
  goodsList: {
    title: '商品列表',
    bar: 'search_top',
    body: `
      <div class="block_main_lt" style="position: relative; top: 44px">
        <h2 id="list-title"></h2>
        <p>
          <a id="first-goods" href="#" onclick="this.href = withParams('goodsDetail?detailSkuId=1001')"
            >有机红富士苹果 约2.5kg</a
          >
        </p>
      </div>
    `,
    script: `
      document.getElementById("list-title").textContent = query.get("title") || "全部商品";
    `,
  },
  goodsListAt: {
    title: '优惠券商品',
    bar: 'top_arrow_title',
    body: `
      <h2 id="list-title"></h2>
      <p class="meta" id="group"></p>
    `,
    script: `
      document.getElementById("list-title").textContent = query.get("title") || "优惠券商品";
      document.getElementById("group").textContent = "couponGroupId=" + query.get("couponGroupId");
    `,
  },
  index: {
    title: 'Orvane H5',
    body: `
      <h1>Orvane H5</h1>
      <p>Stand-in pages of the mall's H5 site.</p>
    `,
  },
  marketingPage: {
    title: '活动专题',
    bar: 'h_top',
    body: `
      <h2>活动专题</h2>
      <p class="meta" id="page-id"></p>
    `,
    script: `
      document.getElementById("page-id").textContent = "pageId=" + query.get("pageId");
    `,
  },
  memberCenter: {
    title: '会员中心',
    bar: 'top_arrow_title',
    body: `
      <h2>会员中心</h2>
      <p id="member-state"></p>
      <button id="login" onclick="send('NavigatorBack', 'login')">去登录</button>
      <button id="close" onclick="send('NavigatorBack', '')">关闭</button>
      <p><a id="to-message" href="#" onclick="this.href = withParams('myMessage')">我的消息</a></p>
    `,
    script: `
      document.getElementById("member-state").textContent = query.get("token") ? "已登录" : "未登录";
    `,
  },
  myMessage: {
    title: '我的消息',
    bar: 'top_arrow_title',
    body: `
      <h2>我的消息</h2>
      <p>暂无新消息</p>
    `,
  },
  orderConfirm: {
    title: '确认订单',
    bar: 'top_arrow_title',
    body: `
      <h2>确认订单</h2>
      <p class="meta" id="ids"></p>
      <button id="pay" onclick="location.href = withParams('orderPaymentResult?orderNo=SO20261221001')">
        提交订单并支付
      </button>
      <p><a id="wx-pay" href="weixin://wap/pay?prepayid=demo">微信支付</a></p>
    `,
    script: `
      document.getElementById("ids").textContent = "from=" + query.get("from") + " ids=" + query.get("ids");
    `,
  },
  orderList: {
    title: '我的订单',
    bar: 'top_arrow_title',
    body: `
      <h2>我的订单</h2>
      <p id="tab"></p>
    `,
    script: `
      var tabs = ["全部", "待付款", "待发货", "待收货", "已完成"];
      document.getElementById("tab").textContent = tabs[Number(query.get("id")) || 0] || "全部";
    `,
  },
  orderPaymentResult: {
    title: '支付结果',
    bar: 'top_arrow_title',
    body: `
      <h2 id="pay-state">支付成功</h2>
      <p class="meta" id="order-no"></p>
      <button id="go-home" onclick="send('NavigatorBack', 'home')">返回首页</button>
      <button id="go-orders" onclick="location.href = withParams('orderList?id=0')">查看订单</button>
    `,
    script: `
      document.getElementById("order-no").textContent = "orderNo=" + (query.get("orderNo") || "");
      window.addEventListener("load", function () {
        setTimeout(function () {
          send("SetAppTitle", "支付结果");
        }, 0);
      });
    `,
  },
  privacyPolicy: {
    title: '隐私政策',
    bar: 'top_arrow_title',
    body: `
      <h2>Orvane 隐私政策</h2>
      <p>我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用和保护您的信息。</p>
      <p>一、我们仅在提供服务所必需的范围内收集您的手机号码、收货地址等信息。</p>
      <p>二、未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>
      <p>三、您可以随时在"我的-设置"中查看、更正或注销您的账号。</p>
    `,
  },
  search: {
    title: '搜索',
    bar: 'search_top',
    body: `
      <div class="block_main_lt" style="position: relative; top: 44px">
        <input id="keyword" placeholder="搜索商品" />
        <p><a id="to-channel-test" href="#" onclick="this.href = withParams('channelTest')">通道测试（开发用）</a></p>
      </div>
    `,
  },
  serviceContract: {
    title: '用户服务协议',
    bar: 'top_arrow_title',
    body: `
      <h2>Orvane 用户服务协议</h2>
      <p>欢迎使用 Orvane 商城。在使用本平台服务前，请您仔细阅读本协议的全部内容。</p>
      <p>一、您注册成为会员后，可在本平台浏览、购买商品并享受会员服务。</p>
      <p>二、您应妥善保管账号信息，因保管不当造成的损失由您自行承担。</p>
      <p>三、本平台有权根据业务需要修改本协议，修改后的协议在平台公布后生效。</p>
    `,
  },
  storeHomeShop: {
    title: '店铺首页',
    bar: 'top_arrow_title',
    body: `
      <h2>店铺首页</h2>
      <p class="meta" id="store-id"></p>
    `,
    script: `
      document.getElementById("store-id").textContent = "storeId=" + query.get("storeId");
    `,
  },
};

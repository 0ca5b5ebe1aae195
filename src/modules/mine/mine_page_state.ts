/*
 * Holds the state behind the mine tab: member summary, distribution status, hotline and the
 * refresh controller. One load starts up to three independent requests, whose answers fill the
 * state in whatever order they arrive. It runs on mount and on onRefresh, while login events
 * either request a refresh or clear the member. A sequence number and a mounted flag, checked in
 * the callbacks, keep late answers from touching newer state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { eventBus as loginEventBus, type LoginEvent } from '../../constant/LoginEvent';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { asText } from '../../utils/json_read';
import { Double, isJsonMap, type JsonMap } from '../../utils/wire_json';
import { RefreshController } from '../common_view/refresh_list';
import { userDto } from '../login/user_dto';
import { MineService } from './index/service/mine_service';

export interface DistributionFlags {
  /** The application entry ("去申请") is offered. */
  applyEntry: boolean;
  /** The member is an assessed distributor (the grid shows "分销中心"). */
  distributionMember: boolean;
}

/**
 * Numbers may arrive as a plain 1 or wrapped in a Double. The text "1" and true do not count.
 */
const isOne = (v: unknown) => v === 1 || (v instanceof Double && v.value === 1);

/** The two flags of a distribution status; a closed programme leaves both false whatever else it says. */
export function distributionFlags(map: JsonMap | null): DistributionFlags {
  // With communityDistributionStatus 0 and registerEntryStatus 1, the entry still stays hidden.
  // With the first at 1, the entry follows registerEntryStatus, while membership needs both
  // isDistributionMember and assessmentStatus to be 1.
  if (map === null || !isOne(map.communityDistributionStatus)) return { applyEntry: false, distributionMember: false };
  return {
    applyEntry: isOne(map.registerEntryStatus),
    distributionMember: isOne(map.isDistributionMember) && isOne(map.assessmentStatus),
  };
}

/** "data" of an answer that must be an object or null. */
function objectData(answer: JsonMap, what: string): JsonMap | null {
  // Absent data is accepted as null, but a list or text throws. The callers run inside onSuccess,
  // so the service turns that throw into a call of their onFail.
  const data = answer.data;
  if (data === null || data === undefined) return null;
  if (!isJsonMap(data)) throw new TypeError(`${what} is not an object`);
  return data;
}

export interface MinePageState {
  refreshController: RefreshController;
  memberMap: JsonMap | null;
  distributionMap: JsonMap | null;
  applyEntry: boolean;
  distributionMember: boolean;
  /**
   * Empty until a hotline has been received.
   */
  phoneNumber: string;
  /** Bumped by each pull or login refresh: the recommended goods are fetched again. */
  goodsRound: number;
  onRefresh: () => void;
  _queryMineData: () => void;
  setStateToLoggedOut: () => void;
}

/** The mine tab's loads and its answer to the login state. */
export function useMinePageState(service?: MineService): MinePageState {
  // The initialiser function runs for the first render only, so the controller keeps its identity
  // across renders.
  const [refreshController] = useState(() => new RefreshController());
  // A service passed in later is ignored; the one from the first render stays in use.
  const [mineService] = useState(() => service ?? new MineService());
  const [memberMap, setMemberMap] = useState<JsonMap | null>(null);
  const [distributionMap, setDistributionMap] = useState<JsonMap | null>(null);
  const [flags, setFlags] = useState<DistributionFlags>({ applyEntry: false, distributionMember: false });
  const [phoneNumber, setPhoneNumber] = useState('');
  const [goodsRound, setGoodsRound] = useState(0);
  const live = useRef(true);
  // Each load replaces the one before: answers of an older load are dropped.
  const loadSeq = useRef(0);

  // The load counter is left alone here, so a summary already under way still counts as current.
  // That is why its callback checks the login state again.
  const setStateToLoggedOut = useCallback(() => {
    if (live.current) setMemberMap(null);
  }, []);

  const _queryMineData = useCallback(() => {
    // If load 1 is still waiting when a pull starts load 2, the answer to load 1 finds 1 !== 2 and
    // is dropped, and it does not end the refresh of load 2 either.
    const seq = ++loadSeq.current;
    const current = () => live.current && seq === loadSeq.current;
    const session = new userDto();
    const endRefresh = () => {
      // Skipped for an outdated load, since the spinner then belongs to the newer one.
      if (current()) refreshController.refreshCompleted();
    };
    if (session.isAccountLogin()) {
      // endRefresh is also the failure callback, so the refresh ends whether the summary succeeds
      // or fails.
      void mineService.getMineData((answer) => {
        if (!current()) return;
        // Ends the refresh before the data is examined, so malformed data cannot leave the spinner
        // running.
        endRefresh();
        // Null means the gateway refused the summary with a 500 and the session is no longer
        // logged in, so the member is cleared and the login page opens.
        if (answer === null) {
          setStateToLoggedOut();
          NavigatorUtils.pushToLogin();
          return;
        }
        const data = objectData(answer, 'the member summary');
        // A logout while the summary was on its way wins.
        if (session.isNeedLogin()) return;
        setMemberMap(data);
        // The name and picture are also kept on userDto itself, where pages outside this hook read
        // them; null data makes both undefined.
        userDto.username = asText(data?.username);
        userDto.headImg = asText(data?.headImageUrl);
      }, endRefresh);
      // The status only decides what the grid offers, so its failure is ignored and the previous
      // flags stay.
      void mineService.queryDistributionDisplay(
        (answer) => {
          if (!current() || answer === null) return;
          const data = objectData(answer, 'the distribution status');
          setDistributionMap(data);
          setFlags(distributionFlags(data));
        },
        () => undefined,
      );
    } else {
      // A guest has no summary to wait for, so the refresh ends at once.
      endRefresh();
    }
    // Requested for guests as well. A failure, including the TypeError below, leaves the previous
    // number in place.
    void mineService.getSeviceMobile(
      (answer) => {
        if (!current() || answer === null) return;
        const data = answer.data;
        if (typeof data !== 'string') throw new TypeError('the hotline is not a text');
        setPhoneNumber(data);
      },
      () => undefined,
    );
  }, [mineService, refreshController, setStateToLoggedOut]);

  const onRefresh = useCallback(() => {
    // The functional update counts every call even when several fall into one render.
    setGoodsRound((n) => n + 1);
    _queryMineData();
  }, [_queryMineData]);

  useEffect(() => {
    // Set again on each run of the effect, because the cleanup of an earlier run leaves it false
    // and the ref outlives that run.
    live.current = true;
    const subscription = loginEventBus.on((event: LoginEvent | null | undefined) => {
      // An event without content is treated like a login. The refresh is requested through the
      // controller instead of starting a load directly.
      if (event === null || event === undefined || event.loggedIn) refreshController.requestRefresh();
      else setStateToLoggedOut();
    });
    _queryMineData();
    return () => {
      // From here on, answers still under way are ignored by current().
      live.current = false;
      subscription.cancel();
    };
  }, [_queryMineData, refreshController, setStateToLoggedOut]);

  return {
    refreshController,
    memberMap,
    distributionMap,
    applyEntry: flags.applyEntry,
    distributionMember: flags.distributionMember,
    phoneNumber,
    goodsRound,
    onRefresh,
    _queryMineData,
    setStateToLoggedOut,
  };
}

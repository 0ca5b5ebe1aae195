import { AlertDialog } from './alert_dialog';

/** The iOS-style "权限申请" dialog of the storage permission; "确定" leads to the app's settings. */
export function PermissionDialog({ onClose }: { onClose: (openSettings: boolean) => void }) {
  return (
    <AlertDialog
      title="权限申请"
      content="该功能需要申请手机存储权限"
      actions={[
        { text: '取消', onPress: () => onClose(false) },
        { text: '确定', onPress: () => onClose(true) },
      ]}
    />
  );
}

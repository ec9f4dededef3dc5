import { ActionSheetProvider, type ActionSheetProps, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { AlertHost } from '../components/AlertHost';
import { toastConfig, toastOptions } from '../components/KindToast';
import { toastHost } from '../services/toastService';

function ToastHost() {
  // The library's own toast has registered itself by the time this effect runs (children first).
  useEffect(() => toastHost.attach((message, kind) => Toast.show(toastOptions(message, kind, () => Toast.hide()))), []);
  return <Toast config={toastConfig} />;
}

type Attach = (show: ActionSheetProps['showActionSheetWithOptions']) => () => void;

/**
 * The action-sheet library's provider, beside the screens rather than around them: its sheet
 * covers the window, and the screens reach it through the root's own context (`attach`).
 */
function ActionSheetHost({ attach }: { attach: Attach }) {
  const provider = useRef<ActionSheetProviderRef>(null);
  // The library's wrapper takes every tap in its box: it covers the window only while a sheet is up.
  const [open, setOpen] = useState(false);
  useEffect(
    () =>
      attach((options, callback) => {
        setOpen(true);
        provider.current?.showActionSheetWithOptions(options, (index) => {
          setOpen(false);
          return callback(index);
        });
      }),
    [attach],
  );
  return (
    <View style={open ? StyleSheet.absoluteFill : styles.closed} pointerEvents="box-none">
      <ActionSheetProvider ref={provider}>
        <View style={styles.sheetRoom} pointerEvents="box-none" />
      </ActionSheetProvider>
    </View>
  );
}

/** What the app draws above its screens, none of it in the first frame: toasts, action sheets, alerts. */
export function ShellHosts({ attachActionSheet }: { attachActionSheet?: Attach }) {
  return (
    <>
      {attachActionSheet ? <ActionSheetHost attach={attachActionSheet} /> : null}
      <ToastHost />
      <AlertHost />
    </>
  );
}

const styles = StyleSheet.create({
  sheetRoom: { flex: 1 },
  closed: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});

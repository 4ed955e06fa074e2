/*
 * Reads one QR code with the camera and hands its text back through a promise. `scanWithCamera`
 * asks for the permission first and only then opens a dialog with the scanner screen in it. A
 * scan, the cancel button and the closing of the dialog all end in the same `finish`, and the
 * first of them settles the promise. A cancel is not an error: it resolves with an empty string,
 * while a refused permission rejects.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { a11yTexts } from '../../Helpers/texts_a11y';
import { scannerTexts } from '../../Helpers/texts_profile';
import { showDialog } from './xwidgets/dialog_host';
import { PERMISSION_NOT_GRANTED } from '../../Platform/barcode_scanner/types';
import { PlatformError } from '../../Platform/native_channel/types';

type ScannerScreenProps = {
  onScanned: (text: string) => void;
  onCancel: () => void;
};

/**
 * `text` is what shows on the button, `label` what a screen reader says instead of it.
 */
function ScannerButton({
  text,
  label,
  onPress,
  testID,
}: {
  text: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/** The camera over the whole screen with the scanner's own buttons. */
export function ScannerScreen({ onScanned, onCancel }: ScannerScreenProps): React.ReactElement {
  // The inset is added to the bar's own 16: with a bottom inset of 34 the buttons get 50 of
  // padding and stay clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  const [isTorchOn, setTorchOn] = useState(false);
  // The camera reports every frame that shows a code: only the first one counts.
  const isDone = useRef(false);
  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    // A ref changes at once, so a second frame that arrives before the next render is already
    // turned away; state would still read false here.
    if (isDone.current) return;
    isDone.current = true;
    onScanned(result.data);
  };
  return (
    <View style={styles.screen} testID="qr-scanner">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        autofocus="on"
        enableTorch={isTorchOn}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={onBarcodeScanned}
        accessibilityLabel={scannerTexts.cameraLabel}
        testID="qr-scanner-camera"
      />
      <View style={[styles.bar, { paddingBottom: insets.bottom + 16 }]}>
        <ScannerButton
          text={scannerTexts.cancel}
          label={scannerTexts.cancelLabel}
          onPress={onCancel}
          testID="qr-scanner-cancel"
        />
        <ScannerButton
          text={isTorchOn ? scannerTexts.flashOff : scannerTexts.flashOn}
          label={isTorchOn ? scannerTexts.flashOffLabel : scannerTexts.flashOnLabel}
          onPress={() => setTorchOn((on) => !on)}
          testID="qr-scanner-flash"
        />
      </View>
    </View>
  );
}

/** Asks for the camera, then shows the scanner screen until a code or a cancel. */
export async function scanWithCamera(): Promise<string> {
  const permission = await Camera.requestCameraPermissionsAsync();
  // Checked before the dialog opens, so a refusal leaves no layer behind to close.
  if (!permission.granted) {
    throw new PlatformError(PERMISSION_NOT_GRANTED, 'The camera permission was not granted');
  }
  return new Promise<string>((resolve) => {
    let isSettled = false;
    // Does nothing until `showDialog` hands back the real closer; `finish` reads the variable when
    // it runs, not when it is created.
    let close: () => void = () => {};
    const finish = (text: string) => {
      if (isSettled) return;
      // Set before `close()`: should closing lead to `onClosed`, that nested `finish('')` returns
      // at the check above and cannot replace the scanned text with an empty one.
      isSettled = true;
      close();
      resolve(text);
    };
    close = showDialog({
      content: <ScannerScreen onScanned={finish} onCancel={() => finish('')} />,
      barrierDismissible: false,
      barrierColor: '#000000',
      // The back button closes it like Cancel.
      onClosed: () => finish(''),
      testID: 'qr-scanner-layer',
      label: a11yTexts.qrScannerLabel,
    });
  });
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
});

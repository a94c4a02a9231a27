import { Asset } from 'expo-asset';
import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';

import { barcodeTypes, requestCameraPermission as askForCamera } from './index.native';
import type { CameraLayer, CodeScannerProps } from './types';

export * from './types';
export { barcodeTypes } from './index.native';

// A browser without its own code reader gets one compiled to WebAssembly. Its
// decoder is a file of this build, never fetched from elsewhere, so scanning
// works offline and no outside address is ever asked for code to run.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a build asset, not a module
const decoderFile = require('zxing-wasm/reader/zxing_reader.wasm');

let decoderReady: Promise<void> | undefined;

function prepareDecoder(): Promise<void> {
  if ('BarcodeDetector' in globalThis) return Promise.resolve();
  decoderReady ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    const address = Asset.fromModule(decoderFile).uri;
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? address : prefix + path),
    });
  });
  return decoderReady;
}

function BrowserCodeScanner({ active, onCode, style, testID }: CodeScannerProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    prepareDecoder().then(
      () => live && setReady(true),
      (error: unknown) => console.error('Could not prepare the code reader:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes }}
      onBarcodeScanned={
        ready && active ? (result) => onCode({ type: result.type, data: result.data }) : undefined
      }
    />
  );
}

export const { requestCameraPermission, CodeScanner } = {
  requestCameraPermission: askForCamera,
  CodeScanner: BrowserCodeScanner,
} satisfies CameraLayer;

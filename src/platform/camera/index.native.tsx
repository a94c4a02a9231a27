import { Camera, CameraView, type BarcodeType } from 'expo-camera';

import type { CameraLayer, CodeScannerProps } from './types';

export * from './types';

/** Every kind of code the camera reads: a scanned text is offered whatever its kind. */
export const barcodeTypes: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

function CameraCodeScanner({ active, onCode, style, testID }: CodeScannerProps) {
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes }}
      // Without a handler the camera looks for no codes at all.
      onBarcodeScanned={active ? (result) => onCode({ type: result.type, data: result.data }) : undefined}
    />
  );
}

export const { requestCameraPermission, CodeScanner } = {
  async requestCameraPermission(): Promise<boolean> {
    try {
      return (await Camera.requestCameraPermissionsAsync()).status === 'granted';
    } catch (error) {
      console.warn('Could not ask for the camera:', error);
      return false;
    }
  },
  CodeScanner: CameraCodeScanner,
} satisfies CameraLayer;

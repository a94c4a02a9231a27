import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A code the camera read: its kind ("qr", "ean13", ...) and the text it holds. */
export interface ScannedCode {
  type: string;
  data: string;
}

export interface CodeScannerProps {
  /** While false the scanner reports nothing, whatever the camera sees. */
  active: boolean;
  /** Called with each code read while active. */
  onCode: (code: ScannedCode) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What each platform's camera layer offers. */
export interface CameraLayer {
  /** Asks for the camera (once per asking); true when it may be used. Never rejects. */
  requestCameraPermission(): Promise<boolean>;
  /** The back camera's picture, reading QR and bar codes. */
  CodeScanner: ComponentType<CodeScannerProps>;
}

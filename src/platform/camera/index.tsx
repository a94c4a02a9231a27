// Outside the app there is no camera: the answer to the permission request
// is whatever a test set (refused by default), and the scanner draws nothing.
import type { CameraLayer, CodeScannerProps } from './types';

export * from './types';

let permission = false;

export function setCameraPermission(granted: boolean): void {
  permission = granted;
}

export const { requestCameraPermission, CodeScanner } = {
  async requestCameraPermission(): Promise<boolean> {
    return permission;
  },
  CodeScanner: (_props: CodeScannerProps) => null,
} satisfies CameraLayer;

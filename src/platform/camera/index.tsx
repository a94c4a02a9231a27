// Outside the app there is no camera: the permission is refused and the
// scanner draws nothing.
import type { CameraLayer, CodeScannerProps } from './types';

export * from './types';

export const { requestCameraPermission, CodeScanner } = {
  async requestCameraPermission(): Promise<boolean> {
    return false;
  },
  CodeScanner: (_props: CodeScannerProps) => null,
} satisfies CameraLayer;

import { PolicyScreen } from '../../screens/policies/PolicyScreen';
import { QRscannerScreen } from '../../screens/qr/QRscannerScreen';
import { placeholder, type AreaScreens } from './placeholder';

/** Contact us, the QR scanner and the policy page. */
export const contactScreens = {
  ContactUs: placeholder('ContactUs'),
  QRscanner: QRscannerScreen,
  policyPage: PolicyScreen,
} satisfies AreaScreens;

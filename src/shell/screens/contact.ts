import { ContactUsScreen } from '../../screens/contact/ContactUsScreen';
import { PolicyScreen } from '../../screens/policies/PolicyScreen';
import { QRscannerScreen } from '../../screens/qr/QRscannerScreen';
import type { AreaScreens } from './placeholder';

/** Contact us, the QR scanner and the policy page. */
export const contactScreens = {
  ContactUs: ContactUsScreen,
  QRscanner: QRscannerScreen,
  policyPage: PolicyScreen,
} satisfies AreaScreens;

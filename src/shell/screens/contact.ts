import { lazyScreen } from './lazyScreen';
import type { AreaScreens } from './placeholder';

/** Contact us, the QR scanner and the policy page. */
export const contactScreens = {
  ContactUs: lazyScreen(() => import('../../screens/contact/ContactUsScreen').then((m) => m.ContactUsScreen)),
  QRscanner: lazyScreen(() => import('../../screens/qr/QRscannerScreen').then((m) => m.QRscannerScreen)),
  policyPage: lazyScreen(() => import('../../screens/policies/PolicyScreen').then((m) => m.PolicyScreen)),
} satisfies AreaScreens;

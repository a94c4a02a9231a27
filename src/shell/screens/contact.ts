import { PolicyScreen } from '../../screens/policies/PolicyScreen';
import { placeholder, type AreaScreens } from './placeholder';

/** Contact us, the QR scanner and the policy page. */
export const contactScreens = {
  ContactUs: placeholder('ContactUs'),
  QRscanner: placeholder('QRscanner'),
  policyPage: PolicyScreen,
} satisfies AreaScreens;

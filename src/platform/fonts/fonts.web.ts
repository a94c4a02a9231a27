export { registerFonts } from './fonts.native';

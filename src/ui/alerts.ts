export { askToConfirm, showAlert } from '../platform/alert';

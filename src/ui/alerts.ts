export { showAlert } from '../platform/alert/alert';

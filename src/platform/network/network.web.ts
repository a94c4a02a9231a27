export { fetchNetworkState } from './network.native';

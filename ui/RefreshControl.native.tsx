// Android and iOS pull with the platform's own control.
export { RefreshControl } from 'react-native';

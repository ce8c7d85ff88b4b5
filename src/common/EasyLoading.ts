// The loading overlay's state lives in util/, where the request pipeline reaches it too.
export { EasyLoading, overlay, type LoadingState } from '../util/EasyLoading';

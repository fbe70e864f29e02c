export { processUpdate } from './processUpdate';
export { setDispatch } from './setDispatch';

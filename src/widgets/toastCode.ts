// antd-mobile's Toast as a chunk of its own, which `showToast` loads with the first notice.
export { Toast } from 'antd-mobile';

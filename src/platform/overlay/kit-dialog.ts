// The kit's dialog with its styles, loaded at the first modal: no first screen shows one.
import 'vant/es/button/index.css';
import 'vant/es/dialog/index.css';

export { closeDialog, showDialog } from 'vant';

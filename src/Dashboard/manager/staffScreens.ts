// The staff lists and the staff editor: one chunk with the controllers they share.
// Loaded through the route table only.
export { ManagerScreen } from './manager_screen';
export { AddEditManager } from './add_edit_manager';

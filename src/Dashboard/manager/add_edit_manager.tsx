// The staff editor: adds a staff account of the list's kind or changes one.
// Its inputs live in the editor's controller, which the list's buttons set
// before it opens; it closes only once the server has taken the save.
import { Pressable } from 'react-native';
import { oragId } from '../../api_screens/account';
import { AddManagerController, STAFF_MESSAGE_MS } from '../../controllers/add_manager_controller';
import { shared } from '../../controllers/sharedLoader';
import { ManagerListController, staffSnackbar } from '../../controllers/manager_list_controller';
import { detach } from '../../helpar/detach';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import type { StaffEditorArgs } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { useNotifier } from '../../helpar/useNotifier';
import { greycolor, orangeColor } from '../../utils/Colors';
import { passwordtextfield, textfield } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { DropdownField } from '../../components/DropdownField';
import { EditorRow, EditorScaffold } from '../../components/EditorScaffold';
import { FormController, type Validator } from '../../utils/forms';
import { EyeIcon, EyeOffIcon } from '../../components/icons';

/** The account kinds, sent as they are in "manager_type". */
export const status = ['SCANNER', 'MANAGER'] as const;
/** The account states: "active" is sent as "1", "deactive" as "0". */
export const accountStatus = ['active', 'deactive'] as const;

/** The status item shown for a status text: none unless "1" or "0". */
function statusItem(code: string): string | null {
  return code === '1' ? 'active' : code === '0' ? 'deactive' : null;
}

const required =
  (message: string): Validator =>
  (text) =>
    text === '' ? tr(message) : null;

export class _AddEditManagerState extends ScreenState {
  formKey = new FormController();
  obscurePassword = true;
  addManagerController = registry.put(AddManagerController, new AddManagerController());
  managerListController = registry.put(ManagerListController, new ManagerListController());
  dashboardController = registry.putNew(shared().DashboardController);

  constructor(readonly args: StaffEditorArgs) {
    super();
  }

  initState(): void {
    this.getDarkMode();
  }

  chooseType(item: string): void {
    this.addManagerController.managerType = item;
    this.setState();
  }

  chooseStatus(item: string): void {
    this.addManagerController.status = item === 'active' ? '1' : '0';
    this.setState();
  }

  /**
   * The save button. Once the server has taken the save, the list (of the
   * editor's kind) and the dashboard reload, the editor closes if it is
   * still open, and the inputs are emptied, even when the editor was left
   * meanwhile. A refused or failed save keeps everything as typed.
   */
  async save(): Promise<void> {
    const c = this.addManagerController;
    if (c.hasMissingField) return staffSnackbar(tr('Please Enter all the Field'), STAFF_MESSAGE_MS);
    const id = oragId();
    const email = c.emailController.text;
    const name = c.nameController.text;
    const password = c.passwordToSend;
    const result = c.isAdd
      ? await c.addManagerApi(this, email, c.managerType, name, id, password, c.status)
      : await c.editManagerApi(this, email, c.managerType, name, id, password, String(this.args.recordId), c.status);
    if (result !== 'accepted') return;
    detach(this.managerListController.managerListApi(this.args.title.toUpperCase(), this, id), 'staff list');
    this.dashboardController.dashboard();
    this.close();
    c.emptyDetails();
    this.setState();
  }
}

export function AddEditManager(args: StaffEditorArgs) {
  const state = useScreenState(() => new _AddEditManagerState(args));
  const notifier = useProvider(ColorNotifier);
  const c = useNotifier(state.addManagerController);
  const color = notifier.textColor;
  const adding = c.isAdd;
  return (
    <EditorScaffold
      state={state}
      title={(adding ? 'Add ' : 'Edit ') + args.title}
      buttonLabel={adding ? tr('Add') : tr('Update')}
      form={state.formKey}
      loading={c.isLoading}
      onSave={() => state.save()}
      testID="staff-editor"
    >
      {textfield(c.nameController, tr('Enter Name'), tr('Enter Name'), required('Please Enter Name'))}
      {textfield(c.emailController, tr('Enter E-mail'), tr('Enter E-mail'), required('Please Enter E-mail'), {
        textInputType: 'email-address',
      })}
      <EditorRow label={tr('Enter Password')} color={color}>
        {passwordtextfield(null, c.passwordController, state.obscurePassword, undefined, {
          hint: 'Enter Password',
          suffixIcon: (
            <Pressable
              onPress={() => state.setState(() => (state.obscurePassword = !state.obscurePassword))}
              accessibilityLabel="Show password"
              testID="toggle-staff-password"
            >
              {state.obscurePassword ? <EyeOffIcon color={greycolor} /> : <EyeIcon color={orangeColor} />}
            </Pressable>
          ),
        })}
      </EditorRow>
      <EditorRow label={tr('Select Type')} color={color}>
        <DropdownField
          value={(status as readonly string[]).includes(c.managerType) ? c.managerType : null}
          items={status}
          onChanged={(item) => state.chooseType(item)}
          testID="staff-type"
        />
      </EditorRow>
      <EditorRow label={tr('Select Status')} color={color}>
        <DropdownField
          value={statusItem(c.status)}
          items={accountStatus}
          onChanged={(item) => state.chooseStatus(item)}
          testID="staff-status"
        />
      </EditorRow>
    </EditorScaffold>
  );
}

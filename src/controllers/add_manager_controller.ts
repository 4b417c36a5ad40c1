// The staff editor's inputs and its two saves. The staff list's buttons set
// the inputs before the editor opens; an accepted save empties them. The
// password an account has on the server is kept apart from the input: the
// input starts empty when editing, and an edit that leaves it empty sends
// the stored one, so nothing on screen ever shows it.
import { staffEndpoints, type StaffSave } from '../api_screens/endpoints';
import { send, type Outcome } from '../api_screens/transport';
import { debugLog, errorText, textForm } from '../helpar/debug_log';
import { FeatureController } from '../helpar/registry';
import { AddManagerModel } from '../models/add_manager_model';
import { EditManagerModel } from '../models/edit_manager_model';
import { ReplyShapeError, type ApiReply } from '../models/json';
import { TextEditingController } from '../utils/forms';
import { STAFF_NOTICE, staffSnackbar } from './manager_list_controller';

/**
 * How a save ended: accepted (the server took it), refused (its message or
 * the notice was shown), failed (no reply that could be read; nothing shown),
 * busy (another save was under way; nothing sent).
 */
export type StaffSaveResult = 'accepted' | 'refused' | 'failed' | 'busy';

/** How long the save's own messages stay. */
export const STAFF_MESSAGE_MS = 2000;

export class AddManagerController extends FeatureController {
  addManagerModel: AddManagerModel | null = null;
  isLoading = false;
  isAdd = false;
  nameController = new TextEditingController();
  emailController = new TextEditingController();
  passwordController = new TextEditingController();
  managerType = '';
  status = '';
  editManagerModel: EditManagerModel | null = null;
  /** The edited account's password on the server. */
  private storedPassword = '';

  /** Fills the inputs from a row of the list (the edit button). */
  getIdAndName(email: string, managerType: string, _id: string, name: string, password: string, status: string): void {
    this.nameController.text = name;
    this.emailController.text = email;
    this.passwordController.text = '';
    this.storedPassword = password;
    this.managerType = managerType;
    this.status = status;
    this.notify();
  }

  /** Empty inputs and no kind or status chosen (the add button, and after a save). */
  emptyDetails(): void {
    this.nameController.text = '';
    this.emailController.text = '';
    this.passwordController.text = '';
    this.storedPassword = '';
    this.managerType = '';
    this.status = '';
    this.notify();
  }

  /** The password a save sends: the one typed, or when editing and none typed, the stored one. */
  get passwordToSend(): string {
    const typed = this.passwordController.text;
    return typed === '' && !this.isAdd ? this.storedPassword : typed;
  }

  /** A save needs every input and both choices; an edit may leave the password empty. */
  get hasMissingField(): boolean {
    return (
      this.nameController.text === '' ||
      this.emailController.text === '' ||
      (this.isAdd && this.passwordController.text === '') ||
      this.managerType === '' ||
      this.status === ''
    );
  }

  addManagerApi(
    _context: unknown,
    email: string,
    managerType: string,
    name: string,
    oragId: unknown,
    password: string,
    status: string,
  ): Promise<StaffSaveResult> {
    const body: StaffSave = { orag_id: oragId, name, email, password, manager_type: managerType, status };
    return this.save('add_role', () => send(staffEndpoints.staffAdd, body), (reply) => (this.addManagerModel = AddManagerModel.fromJson(reply)));
  }

  editManagerApi(
    _context: unknown,
    email: string,
    managerType: string,
    name: string,
    oragId: unknown,
    password: string,
    recordId: string,
    status: string,
  ): Promise<StaffSaveResult> {
    const body = { orag_id: oragId, name, email, password, manager_type: managerType, record_id: recordId, status };
    return this.save('edit_role', () => send(staffEndpoints.staffEdit, body), (reply) => (this.editManagerModel = EditManagerModel.fromJson(reply)));
  }

  private async save(what: string, request: () => Promise<Outcome<ApiReply>>, keep: (reply: ApiReply) => void): Promise<StaffSaveResult> {
    if (this.isLoading) return 'busy';
    this.isLoading = true;
    this.notify();
    try {
      const outcome = await request();
      switch (outcome.kind) {
        case 'ended':
          return 'failed';
        case 'offline':
        case 'unreadable':
          debugLog(errorText(outcome.error));
          return 'failed';
        case 'status':
          this.done();
          staffSnackbar(STAFF_NOTICE);
          return 'refused';
        case 'accepted':
          break;
      }
      const reply = outcome.reply;
      if (reply.Result !== 'true') {
        this.done();
        staffSnackbar(textForm(reply.ResponseMsg));
        return 'refused';
      }
      try {
        keep(reply);
      } catch (error) {
        if (!(error instanceof ReplyShapeError)) throw error;
        debugLog(what + ': unreadable reply: ' + error.message);
        return 'failed';
      }
      this.done();
      staffSnackbar(textForm(reply.ResponseMsg), STAFF_MESSAGE_MS);
      return 'accepted';
    } finally {
      this.done();
    }
  }

  private done(): void {
    this.isLoading = false;
    this.notify();
  }

  /** A staff password typed for one account is never offered to the next. */
  onAccountReset(): void {
    this.addManagerModel = null;
    this.editManagerModel = null;
    this.isAdd = false;
    this.emptyDetails();
  }
}

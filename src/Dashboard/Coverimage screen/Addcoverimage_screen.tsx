// The cover-image editor: adds a cover image to one of the organizer's
// events, or changes one (its event, its picture, its status). Its values
// live in the editor's controller; each opening prepares them anew.
import { StyleSheet, View } from 'react-native';
import { ApiWrapper } from '../../api_screens/Api_werper';
import { AddcoverimageController } from '../../controllers/Add_extra_image_controller';
import { shared } from '../../controllers/sharedLoader';
import { debugLog, errorText, pictureText, textForm } from '../../helpar/debug_log';
import { detach } from '../../helpar/detach';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import type { AddCoverImageArgs } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { useNotifier } from '../../helpar/useNotifier';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { DropdownField } from '../../components/DropdownField';
import { EditorRow, EditorScaffold, propartyStatus, publishStatusOf } from '../../components/EditorScaffold';
import { FormController } from '../../utils/forms';
import { ImageBox } from '../../components/ImageBox';

/**
 * Holds what one opening of the editor shows, the chosen labels, while the values that are sent
 * (event id, status, picture) sit in the shared controller. Both sides describe the same choice,
 * so a change to one has to be made to the other as well, as chooseEvent and chooseStatus do.
 */
export class _AddcoverimageScreenState extends ScreenState {
  formKey = new FormController();
  selectedEvent: string | null = null;
  selectedStatus: string = propartyStatus[0];
  addcoverimageController = registry.find(AddcoverimageController);
  categoryController = registry.find(shared().CategoryController);
  listofeventController = registry.find(shared().ListofeventController);

  constructor(readonly args: AddCoverImageArgs) {
    super();
  }

  initState(): void {
    this.getDarkMode();
    this.categoryController.categorylist();
    const c = this.addcoverimageController;
    // A read left running by an earlier visit must not land in this one.
    c.imagePick.drop();
    c.imagePath = null;
    c.img = null;
    // The record's own status goes back unless another is chosen.
    c.status = this.args.mode === 'edit' ? (this.args.status ?? '') : '';
    // Every status but '0' shows as 'Publish', so an add, whose status is still '' here, opens on
    // 'Publish' and an edit with '0' opens on 'UnPublish'.
    this.selectedStatus = c.status === '0' ? 'UnPublish' : 'Publish';
    if (this.args.mode === 'edit') {
      // With c.image filled from the record, submit accepts an edit without a new picture.
      c.image = c.recordImage;
      this.selectedEvent = this.args.eventTitle ?? null;
      c.eventId = this.args.eventId ?? '';
    } else {
      // The controller outlives the screen. Without these resets an add opened after an edit would
      // still carry that record's event and picture and would pass both checks in submit.
      c.eventId = '';
      c.recordImage = '';
      c.image = '';
    }
  }

  /**
   * Takes the path for the preview and the Base64 text for the request. A pick that yields nothing
   * leaves the earlier picture in place. Since the values sit in the controller, the empty
   * setState is what asks for a redraw.
   */
  async _openGallery(): Promise<void> {
    const c = this.addcoverimageController;
    const picked = await c.imagePick.pick();
    if (!picked) return;
    c.imagePath = picked.path;
    c.img = picked.base64;
    debugLog('!!!!!!!!!++++++++++++' + pictureText(picked.base64));
    this.setState();
  }

  /**
   * Turns the title into the id that is sent: 'Indie Film Festival' sets eventId to '12' with the
   * tests' data.
   */
  chooseEvent(title: string): void {
    const id = this.listofeventController.eventIdOf(title);
    if (id !== null) this.addcoverimageController.eventId = id;
    this.setState(() => (this.selectedEvent = title));
  }

  /**
   * Stores the wire value of the label, '0' for 'UnPublish' and '1' for 'Publish'; a label without
   * one leaves the status as it was.
   */
  chooseStatus(item: string): void {
    this.addcoverimageController.status = publishStatusOf(item) ?? this.addcoverimageController.status;
    this.setState(() => (this.selectedStatus = item));
  }

  async submit(): Promise<void> {
    const c = this.addcoverimageController;
    // A picture still being read would be sent as the earlier one, or none.
    if (c.imagePick.reading) return;
    debugLog('>>>>>>>>>>>>>selectProperty<<<<<<<<<<<<<<' + textForm(this.selectedEvent));
    // The event is checked before the picture, so a form that lacks both shows just this message.
    if (c.eventId === '') return ApiWrapper.showToastMessage(tr('Please Select Category'));
    if (c.imagePath === null && c.image === '') return ApiWrapper.showToastMessage(tr('Please Upload Image'));
    const result = this.args.mode === 'edit' ? await c.editcoverimage() : await c.addcoverimage();
    // Any other result leaves the editor open with its inputs, ready for another try.
    if (result === 'accepted') this.close();
  }
}

export function AddcoverimageScreen(args: AddCoverImageArgs) {
  const state = useScreenState(() => new _AddcoverimageScreenState(args));
  const notifier = useProvider(ColorNotifier);
  const c = useNotifier(state.addcoverimageController);
  // The event picker is rebuilt whenever the categories or the events change.
  useNotifier(state.categoryController);
  const events = useNotifier(state.listofeventController);
  const color = notifier.textColor;
  // The catch comes before detach, so a failed pick ends as a log line.
  const pick = () => detach(state._openGallery().catch((error: unknown) => debugLog(errorText(error))), 'cover picture');
  return (
    <View style={styles.page}>
      <EditorScaffold
        state={state}
        title={tr('Add Cover images')}
        buttonLabel={tr('Update')}
        form={state.formKey}
        loading={c.isLoading}
        onSave={() => state.submit()}
        testID="add-cover-image-screen"
      >
        <EditorRow label={tr('Select Event')} color={color}>
          <DropdownField value={state.selectedEvent} items={events.eventTitles} hint={tr('Select Category')} onChanged={(title) => state.chooseEvent(title)} testID="event" />
        </EditorRow>
        <EditorRow label={tr('Event Image')} color={color}>
          <ImageBox picked={c.imagePath} stored={args.mode === 'edit' ? c.image : null} onTap={pick} testID="cover-image" />
        </EditorRow>
        <EditorRow label={tr('Event Status')} color={color}>
          <DropdownField value={state.selectedStatus} items={propartyStatus} onChanged={(item) => state.chooseStatus(item)} testID="status" />
        </EditorRow>
      </EditorScaffold>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

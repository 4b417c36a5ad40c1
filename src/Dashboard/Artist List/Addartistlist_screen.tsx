// The one form that adds an artist to an event ("Add") and changes one
// ("edit"). Its values live in the editor's controller for the run; each
// opening prepares them anew from the mode and what the list handed over.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ApiWrapper } from '../../api_screens/Api_werper';
import { AddartistController } from '../../controllers/Addartist_controller';
import { shared } from '../../controllers/sharedLoader';
import type { Flow } from '../../helpar/busyGuard';
import { debugLog } from '../../helpar/debug_log';
import { detach } from '../../helpar/detach';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import type { AddArtistArgs } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { useNotifier } from '../../helpar/useNotifier';
import { settings } from '../../settings';
import { DashedFrame, pickGalleryImage, textfield } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { DropdownField } from '../../components/DropdownField';
import { EditorRow, EditorScaffold, propartyStatus, publishStatusOf } from '../../components/EditorScaffold';
import { FormController, TextEditingController, type Validator } from '../../utils/forms';

const required =
  (message: string): Validator =>
  (text) =>
    text === '' ? tr(message) : null;

export class _AddartistlistscreenState extends ScreenState {
  formKey = new FormController();
  addartistController = registry.find(AddartistController);
  /** The chosen event title; none until the opening or a choice sets it. */
  selectedEvent: string | null = null;
  selectedStatus: string = propartyStatus[0];

  /**
   * The registry's event list. Offered rather than only looked up: when none
   * is registered (the screen that made it has gone), this one takes its place.
   */
  listofeventController = registry.putNew(shared().ListofeventController);

  constructor(readonly args: AddArtistArgs) {
    super();
    registry.putNew(shared().DashboardController);
  }

  initState(): void {
    this.getDarkMode();
    this.listofeventController.listofevent();
    const c = this.addartistController;
    // No earlier photo is sent, and the status sent matches the drop-down.
    c.dropPick();
    c.status = '';
    // New inputs: a form still leaving the screen keeps its own.
    const edit = this.args.mode === 'edit';
    c.artistName = new TextEditingController(edit ? c.editTitle : '');
    c.artistRole = new TextEditingController(edit ? c.editRole : '');
    if (edit) {
      c.eventId = this.args.eventId ?? '';
      this.selectedEvent = this.args.eventTitle ?? null;
      // The artist's own status goes back unless another is chosen.
      c.status = c.editStatus;
      this.selectedStatus = c.editStatus === '0' ? 'UnPublish' : 'Publish';
    } else {
      c.eventId = '';
    }
  }

  async _openGallery(): Promise<void> {
    const file = await pickGalleryImage();
    if (file && this.isOpen) await this.addartistController.readPicked(file.path);
  }

  chooseEvent(title: string): void {
    const id = this.listofeventController.eventIdOf(title);
    if (id !== null) {
      this.addartistController.eventId = id;
      debugLog('+++++++++++++++++++++' + id);
    }
    this.setState(() => (this.selectedEvent = title));
  }

  chooseStatus(item: string): void {
    this.addartistController.status = publishStatusOf(item) ?? this.addartistController.status;
    this.setState(() => (this.selectedStatus = item));
  }

  async submit(flow: Flow): Promise<void> {
    const c = this.addartistController;
    // The picture being read would not be the one sent.
    if (c.reading) return;
    const edit = this.args.mode === 'edit';
    if (!edit) {
      if (!this.formKey.validate()) return;
      if (c.imagePath === null) return ApiWrapper.showToastMessage(tr('Please Upload Artist Image'));
      if (this.selectedEvent === null) return ApiWrapper.showToastMessage(tr('Please Select Event'));
    }
    const result = edit ? await c.artistEdit(this.args.recordId ?? '') : await c.artisAdd();
    // Every save, a busy stop included, reloads the dashboard the registry holds.
    const { DashboardController } = shared();
    if (registry.isRegistered(DashboardController)) registry.find(DashboardController).dashboard();
    this.setState();
    flow.check();
    if (result === 'accepted') this.close();
  }
}

function PhotoBox({ state }: { state: _AddartistlistscreenState }) {
  const c = state.addartistController;
  const stored = state.args.mode === 'edit' && c.editImage !== '' ? settings().imageBase + c.editImage : null;
  const uri = c.imagePath ?? stored;
  return (
    <Pressable onPress={() => detach(state._openGallery(), 'artist photo pick')} testID="artist-photo">
      {DashedFrame(
        <View style={styles.photoBox}>
          {uri ? (
            <Image source={{ uri }} style={styles.picked} resizeMode="cover" testID="artist-photo-shown" />
          ) : (
            <Image source={require('../../../assets/uplodeimage.png')} style={styles.placeholder} testID="artist-photo-upload" />
          )}
        </View>,
        15,
      )}
    </Pressable>
  );
}

export function Addartistlistscreen(args: AddArtistArgs) {
  const state = useScreenState(() => new _AddartistlistscreenState(args));
  const notifier = useProvider(ColorNotifier);
  const events = useNotifier(state.listofeventController);
  const c = useNotifier(state.addartistController);
  const color = notifier.textColor;
  return (
    <EditorScaffold
      state={state}
      title={tr('Add Artist')}
      buttonLabel={tr('Update')}
      form={state.formKey}
      loading={c.isLoading}
      onSave={(flow) => state.submit(flow)}
      testID="add-artist-screen"
    >
      <EditorRow label={tr('Event Cover Image')} color={color}>
        <PhotoBox state={state} />
      </EditorRow>
      <EditorRow label={tr('Select Event')} color={color}>
        <DropdownField
          value={state.selectedEvent}
          items={events.eventTitles}
          hint={tr('Select Event')}
          onChanged={(title) => state.chooseEvent(title)}
          testID="artist-event"
        />
      </EditorRow>
      {textfield(c.artistName, tr('Enter Artist Name'), tr('Artist Name'), required('Please Enter Artist Name'))}
      {textfield(c.artistRole, tr('Enter Artist Role'), tr('Artist Role'), required('Please Enter Artist Role'))}
      <EditorRow label={tr('Event Cover Image Status')} color={color}>
        <DropdownField value={state.selectedStatus} items={propartyStatus} onChanged={(item) => state.chooseStatus(item)} testID="artist-status" />
      </EditorRow>
    </EditorScaffold>
  );
}

const styles = StyleSheet.create({
  photoBox: { height: 80, alignItems: 'center', justifyContent: 'center' },
  picked: { width: 50, height: 50 },
  placeholder: { width: 42, height: 40 },
});

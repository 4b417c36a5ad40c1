// The gallery editor: adds a picture to one of the organizer's events, or
// changes one (its event, its picture, its status). Its values live in the
// gallery controller; each opening prepares them anew.
import { StyleSheet, View } from 'react-native';
import { ApiWrapper } from '../../api_screens/Api_werper';
import { GalleryController, type GallerySaveResult } from '../../controllers/gallery_controller';
import { shared } from '../../controllers/sharedLoader';
import { debugLog, errorText } from '../../helpar/debug_log';
import { detach } from '../../helpar/detach';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import type { AddGalleryArgs } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { useNotifier } from '../../helpar/useNotifier';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { DropdownField } from '../../components/DropdownField';
import { EditorRow, EditorScaffold, propartyStatus, publishStatusOf } from '../../components/EditorScaffold';
import { FormController } from '../../utils/forms';
import { ImageBox } from '../../components/ImageBox';

/**
 * Keeps the two picks as the dropdowns show them, a title and a label, beside the id and the code
 * that the controller sends. The choose methods write both sides, so a change to one side has to
 * reach the other, or the form shows something else than it sends.
 */
export class _AddeventgalleryscreenState extends ScreenState {
  formKey = new FormController();
  galleryController = registry.find(GalleryController);
  listofeventController = registry.find(shared().ListofeventController);
  /**
   * Stays null on an edit too, since the arguments carry the event's id but not its title: the
   * picker then shows its hint while the record's own id is still sent.
   */
  selectedEvent: string | null = null;
  selectedStatus: string = propartyStatus[0];

  constructor(readonly args: AddGalleryArgs) {
    super();
  }

  initState(): void {
    this.getDarkMode();
    const c = this.galleryController;
    // A read left running by an earlier visit must not land in this one.
    c.imagePick.drop();
    // Null means that nothing was picked in this visit: an add is refused on it, and an edit goes
    // on showing the stored picture.
    c.imagePath = null;
    c.img = null;
    if (this.args.mode === 'edit') {
      // The record's own status goes back unless another is chosen.
      c.status = this.args.status ?? '';
      c.image = this.args.image ?? '';
      c.eventId = this.args.eventId ?? '';
    } else {
      c.status = '';
    }
    // Anything but '0' reads as published, so an add, whose status is still empty here, opens on
    // Publish.
    this.selectedStatus = c.status === '0' ? 'UnPublish' : 'Publish';
  }

  /**
   * Puts the path, for display, and the base64 text, for sending, into the controller once the
   * pick has ended. A pick without a result leaves both as they were; a failing one throws to the
   * tap handler, which logs it.
   */
  async eventimage(): Promise<void> {
    const picked = await this.galleryController.imagePick.pick();
    if (!picked) return;
    const c = this.galleryController;
    c.imagePath = picked.path;
    c.img = picked.base64;
    this.setState();
  }

  chooseEvent(title: string): void {
    const c = this.galleryController;
    const id = this.listofeventController.eventIdOf(title);
    if (id !== null) c.eventId = id;
    debugLog('+++++++++++++++++++++' + c.eventId);
    this.setState(() => (this.selectedEvent = title));
  }

  chooseStatus(item: string): void {
    // A label without a code keeps the present status.
    this.galleryController.status = publishStatusOf(item) ?? this.galleryController.status;
    this.setState(() => (this.selectedStatus = item));
  }

  /**
   * Closes the editor only on an accepted save. After any other result it stays open with its
   * values, ready to be sent again.
   */
  async submit(): Promise<void> {
    const c = this.galleryController;
    // A picture still being read would be sent as the earlier one, or none.
    if (c.imagePick.reading) return;
    let result: GallerySaveResult;
    if (this.args.mode === 'edit') {
      // An edit needs neither check below: an event left alone goes back under the id taken in
      // initState, and a new picture is optional.
      result = await c.editGallery(this.args.recordId ?? '');
    } else {
      // The picture is asked for first and each refusal returns at once, so an add that lacks both
      // shows one message.
      if (c.imagePath === null) return ApiWrapper.showToastMessage(tr('Please Upload Event Cover Image'));
      if (this.selectedEvent === null) return ApiWrapper.showToastMessage(tr('Please Select Event'));
      result = await c.addGallery();
    }
    if (result === 'accepted') this.close();
  }
}

export function Addeventgalleryscreen(args: AddGalleryArgs) {
  const state = useScreenState(() => new _AddeventgalleryscreenState(args));
  const notifier = useProvider(ColorNotifier);
  // Both subscriptions redraw the form, for instance when a save starts or ends, or when event
  // titles arrive after the editor has opened.
  const c = useNotifier(state.galleryController);
  const events = useNotifier(state.listofeventController);
  const color = notifier.textColor;
  const pick = () => detach(state.eventimage().catch((error: unknown) => debugLog(errorText(error))), 'gallery picture');
  return (
    <View style={styles.page}>
      <EditorScaffold
        state={state}
        title={tr('Add Event Gallery')}
        buttonLabel={tr('Update')}
        form={state.formKey}
        loading={c.isLoading}
        onSave={() => state.submit()}
        testID="add-gallery-screen"
      >
        <EditorRow label={tr('Select Event')} color={color}>
          <DropdownField value={state.selectedEvent} items={events.eventTitles} hint={tr('Select Event')} onChanged={(title) => state.chooseEvent(title)} testID="event" />
        </EditorRow>
        <EditorRow label={tr('Event Cover Image')} color={color}>
          <ImageBox picked={c.imagePath} stored={args.mode === 'edit' ? c.image : null} onTap={pick} testID="gallery-image" />
        </EditorRow>
        <EditorRow label={tr('Event Cover Image Status')} color={color}>
          <DropdownField value={state.selectedStatus} items={propartyStatus} onChanged={(item) => state.chooseStatus(item)} testID="status" />
        </EditorRow>
      </EditorScaffold>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

// The one form that creates an event ("Add") and changes one ("edit"). Its
// values live in the editor's controller for the run; the event list has
// prepared it before this screen opens.
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { ApiWrapper } from '../../api_screens/Api_werper';
import { AddlistofeventController } from '../../controllers/Addeventlist_controller';
import type { CategoryController } from '../../controllers/Category_controller';
import type { DashboardController } from '../../controllers/Dashboard_controller';
import { shared } from '../../controllers/sharedLoader';
import type { Flow } from '../../helpar/busyGuard';
import { debugLog, errorText, pictureText } from '../../helpar/debug_log';
import { detach } from '../../helpar/detach';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import type { AddEventArgs } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { useNotifier } from '../../helpar/useNotifier';
import type { Facilitydatum } from '../../models/Category_model';
import { htmlText } from '../../platform/htmlText';
import { imagePicker } from '../../platform/imagePicker';
import { location, type Position } from '../../platform/location';
import { pickTime } from '../../platform/timePicker';
import { settings } from '../../settings';
import { appcolor, hintGrey } from '../../utils/Colors';
import { fonts, pickGalleryImage, textfield } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { DropdownField } from '../../components/DropdownField';
import { EditorRow, EditorScaffold, propartyStatus, publishStatusOf } from '../../components/EditorScaffold';
import { ImageBox } from '../../components/ImageBox';
import { FormController, required, TextEditingController, type Validator } from '../../utils/forms';
import { useFormCheck } from '../../components/formCheck';
import { TagEntryController } from '../../utils/tagEntry';
import { TagEntryField } from '../../components/TagEntryField';
import { jm } from '../../utils/dateTime';
import { formatTimeOfDayTo24Hour } from '../../utils/usTime';

const SAMPLE_VIDEO_LINK = 'https://youtu.be/aBcD3fGh1jK';
const SAMPLE_SCREENSHOT_LINK = 'https://i.imgur.com/eXaMpLe.png';
/**
 * A space or a comma ends an entry in both the links and the tags field, so neither kind of entry
 * can be typed with a space inside it.
 */
const SEPARATORS = [' ', ','] as const;

/**
 * Fills, changes and submits the event form. The values to be sent live in
 * AddlistofeventController, while this state keeps what the screen alone needs: the chosen labels,
 * the measured width and the loading flag. initState builds new text controllers and, for an edit,
 * copies the prepared edit values into them; the pick, choose and toggle methods then write single
 * values. submit reads nothing from the widgets, so a new field must reach the controller before
 * eventadd or eventedit runs.
 */
export class _AddeventlistscreenState extends ScreenState {
  formKey = new FormController();
  addlistofeventController: AddlistofeventController;
  /**
   * The title shown in the dropdown; the id that belongs to it goes to the controller's catId.
   * Null also makes submit refuse a new event.
   */
  selectedCategory: string | null = null;
  selectedStatus: string = propartyStatus[0];
  descriptionText = '';
  disclaimerText = '';
  /**
   * Stays 0 until the page's first layout reports a width; the position boxes and the chip areas
   * are sized from it.
   */
  screenWidth = 0;
  /**
   * Drives the scaffold's loading display and is separate from the controller. submit has to lower
   * it again on the paths that raised it.
   */
  isLoading = false;

  constructor(readonly args: AddEventArgs) {
    super();
    // Keeps what put returns, not simply the instance built here. initState reads the edit values,
    // initialLinks and initialTags from this object, so it has to be the controller that the event
    // list prepared.
    this.addlistofeventController = registry.put(AddlistofeventController, new AddlistofeventController());
  }

  /** Looked up at each use: after a log-out the registry holds a new one. */
  get dashboardController(): DashboardController {
    return registry.find(shared().DashboardController);
  }

  get categoryController(): CategoryController {
    return registry.find(shared().CategoryController);
  }

  /**
   * The order matters. The text controllers are made first, since the later steps write into them;
   * emptyAllDetails runs next, and the edit values are written after it, so that its clearing
   * can't take away what was just filled in.
   */
  initState(): void {
    this.getDarkMode();
    const c = this.addlistofeventController;
    // New controllers at each opening keep the typed text of an earlier opening out of this one.
    // Anything that held on to an old controller would no longer see this form's text.
    c.titleController = new TextEditingController();
    c.descriptionController = new TextEditingController();
    c.disclaimerController = new TextEditingController();
    c.placeNameController = new TextEditingController();
    c.startTimeController = new TextEditingController();
    c.endTimeController = new TextEditingController();
    c.addressController = new TextEditingController();
    c.dateController = new TextEditingController();
    // The links and tags get their starting entries through the constructor, unlike the text
    // fields, which are filled by assignment further down.
    c.linksController = new TagEntryController(c.initialLinks);
    c.tagsController = new TagEntryController(c.initialTags);
    // Any mode except 'edit' opens as a blank form. The empty coordinates matter later: submit
    // takes '' as no location and asks for one.
    if (this.args.mode !== 'edit') {
      c.latitude = '';
      c.longitude = '';
      c.emptyAllDetails();
      return;
    }
    // Both texts go through htmlText once, before the clearing, and the result is kept in a field
    // because it is written to two places: the text controller that the form shows and the
    // controller's own descriptionText or disclaimerText.
    this.descriptionText = htmlText(c.editDescription);
    this.disclaimerText = htmlText(c.editDisclaimer);
    c.emptyAllDetails();
    c.titleController.text = c.editTitle;
    c.addressController.text = c.editAddress;
    c.dateController.text = c.editDate;
    c.placeNameController.text = c.editPlaceName;
    c.descriptionController.text = this.descriptionText;
    c.disclaimerController.text = this.disclaimerText;
    c.descriptionText = this.descriptionText;
    c.disclaimerText = this.disclaimerText;
    c.startTimeController.text = c.editStartTime;
    c.endTimeController.text = c.editEndTime;
    c.longitude = c.editLongitude;
    c.latitude = c.editLatitude;
    // The category comes from the route arguments and not from the controller's edit values. The
    // id is for sending and the name for the dropdown, so the two must describe the same category.
    c.catId = this.args.catId ?? '';
    this.selectedCategory = this.args.catName ?? null;
    // The event's own status stays unless another is chosen.
    c.status = c.editStatus;
    // Just the label is derived here. A stored '1' shows Publish and anything else UnPublish,
    // while c.status keeps the stored value until chooseStatus replaces it.
    this.selectedStatus = c.editStatus === '1' ? 'Publish' : 'UnPublish';
  }

  _openGallery(): Promise<void> {
    return this.pickImage('image');
  }

  Eventcover(): Promise<void> {
    return this.pickImage('cover');
  }

  /**
   * Serves both pictures in two steps: the path is stored and drawn first, then the file is read
   * as base64, which is the form that submit looks for. Leaving the gallery without a choice
   * changes nothing. A failed read rejects the promise, and the tapped wrapper around the call
   * logs it.
   */
  private async pickImage(which: 'image' | 'cover'): Promise<void> {
    const file = await pickGalleryImage();
    if (!file) return;
    const c = this.addlistofeventController;
    if (which === 'image') c.imagePath = file.path;
    else c.coverPath = file.path;
    // Shows the picked picture at once, before the read below, which can take a while for a large
    // file.
    this.setState();
    const base64 = await imagePicker.readBase64(file.path);
    // The target is decided by the parameter again after the await, so an image and a cover picked
    // close together still land in their own fields.
    if (which === 'image') c.imageBase64 = base64;
    else c.coverBase64 = base64;
    debugLog(pictureText(base64));
    this.setState();
  }

  async pickTime(which: 'start' | 'end'): Promise<void> {
    const now = new Date();
    // The bare name refers to the imported platform picker, not to this method, which would need
    // "this." in front. The picker opens at the current time, even when the field already holds
    // one.
    const picked = await pickTime({ hour: now.getHours(), minute: now.getMinutes() });
    // Dismissing the picker leaves both the stored time and the shown text as they were.
    if (!picked) return debugLog(tr('Time is not selected'));
    const c = this.addlistofeventController;
    // One pick is written in two forms: jm gives the text for the read-only field, and
    // formatTimeOfDayTo24Hour gives the value kept in stime or etime. They must be set together,
    // or the form would show one time and hold another.
    const shown = jm(picked.hour, picked.minute);
    if (which === 'start') {
      c.stime = formatTimeOfDayTo24Hour(picked);
      c.startTimeController.text = shown;
    } else {
      c.etime = formatTimeOfDayTo24Hour(picked);
      c.endTimeController.text = shown;
    }
    this.setState();
  }

  async locate(): Promise<void> {
    // A refused permission ends the step quietly, with the earlier coordinates kept.
    if (!(await location.requestPermission())) return;
    const position = await this.locateUser();
    debugLog('location: ' + position.latitude);
    // The coordinates go to the controller and not to this state; the Position boxes follow them
    // through their own subscription to it.
    this.addlistofeventController.getCurrentLatAndLong(position.latitude, position.longitude);
  }

  locateUser(): Promise<Position> {
    return location.currentPosition();
  }

  chooseCategory(title: string): void {
    // Looks up the id for the chosen title. A null result leaves catId unchanged, while the title
    // is still shown as selected.
    const id = this.categoryController.categoryIdOf(title);
    if (id !== null) this.addlistofeventController.catId = id;
    this.setState(() => (this.selectedCategory = title));
  }

  chooseStatus(item: string): void {
    // The label is stored as its status value; when publishStatusOf gives none, the current status
    // stays.
    this.addlistofeventController.status = publishStatusOf(item) ?? this.addlistofeventController.status;
    this.setState(() => (this.selectedStatus = item));
  }

  /**
   * Changes the given array in place, and that array is the controller's own facilityIds or
   * restrictionIds, so no write-back is needed. With ['3', '7'], toggling '3' leaves ['7'], and
   * toggling it again gives ['7', '3']: ids are kept in the order of ticking, not of the list.
   */
  toggle(ids: string[], id: string): void {
    const at = ids.indexOf(id);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(id);
    // The array keeps its identity after splice or push, so the redraw has to be asked for
    // explicitly.
    this.setState();
  }

  /**
   * Has one path for each mode. An edit goes straight to the request, while "Add" first passes a
   * chain of checks that stops at the first failure, so the user sees one message at a time. On
   * both paths the screen closes just on 'accepted'; any other result leaves the form open with
   * its values.
   */
  async submit(flow: Flow): Promise<void> {
    const c = this.addlistofeventController;
    if (this.args.mode === 'edit') {
      this.setState(() => (this.isLoading = true));
      const result = await c.eventedit(this.args.eventId ?? '');
      // The flag is lowered before flow.check, so the loading display is gone even if check throws
      // and the close below is skipped.
      this.setState(() => (this.isLoading = false));
      flow.check();
      if (result === 'accepted') this.close();
      return;
    }
    // From here on the mode is 'Add'; any other value does nothing.
    if (this.args.mode !== 'Add') return;
    // Covers the fields registered with the form. The pictures, the position and the category
    // aren't text fields, so they get their own checks below.
    if (!this.formKey.validate()) return this.setState(() => (this.isLoading = false));
    // Tests the base64 data and not the path, so a picture that is already visible but still being
    // read counts as not uploaded yet.
    if (c.imageBase64 === null) return ApiWrapper.showToastMessage(tr('Please Upload Event Image'));
    if (c.coverBase64 === null) return ApiWrapper.showToastMessage(tr('Please Upload Event Cover Image'));
    // No location can appear as '' from initState or as null, so both are tested. The comparison
    // is strict: a numeric coordinate of 0, on the equator or the prime meridian, passes as a real
    // position.
    if (c.latitude === '' || c.longitude === '' || c.latitude === null || c.longitude === null) {
      this.isLoading = false;
      return ApiWrapper.showToastMessage(tr('Please Add Your Current Location'));
    }
    // Set without setState, so nothing is redrawn yet. If the category check lowers it again, the
    // loading display doesn't flash; otherwise the setState before the request makes it visible.
    this.isLoading = true;
    if (this.selectedCategory === null) {
      this.isLoading = false;
      return ApiWrapper.showToastMessage(tr('Please Select Category'));
    }
    this.setState();
    const result = await c.eventadd();
    this.setState(() => (this.isLoading = false));
    // Comes after the flag is lowered and before the close, as on the edit path.
    flow.check();
    if (result === 'accepted') this.close();
  }
}

/** A step started by a tap: its failure is written to the log, as the platform's are. */
function tapped(step: () => Promise<void>, what: string): () => void {
  // Returns a handler and starts nothing itself; step runs when the handler is called, so each tap
  // gets a fresh promise. The catch turns a rejection into a log line, and the handler gives the
  // press event nothing to wait for.
  return () => detach(() => step().catch((error: unknown) => debugLog(errorText(error))), what);
}

/** A form field the form checks: multi-line, or read-only opening a picker on a tap. */
function FormField(props: {
  controller: TextEditingController;
  hint: string;
  validator: Validator;
  multiline?: boolean;
  onPress?: () => void;
  testID: string;
}) {
  const notifier = useProvider(ColorNotifier);
  // Needed for text that is set from code. pickTime assigns the controller's text without any
  // typing, and this subscription brings it into the field.
  useNotifier(props.controller);
  // Ties the field to the form's check, which is how a failed validate in submit puts a message
  // under this field.
  const [error, setError] = useFormCheck(props.controller, props.validator);
  // Built once and placed either bare or inside a Pressable. With onPress the input is not
  // editable and ignores pointer events, so the touch reaches the Pressable and opens the picker
  // instead of the keyboard.
  const input = (
    <TextInput
      value={props.controller.text}
      onChangeText={(text) => {
        // The text is stored before the validator's answer is shown, so the controller and the
        // message describe the same input. Checking at each change lets a message go as soon as
        // the text becomes valid.
        props.controller.text = text;
        setError(props.validator(text) ?? null);
      }}
      editable={!props.onPress}
      multiline={props.multiline}
      numberOfLines={props.multiline ? 5 : 1}
      placeholder={props.hint}
      placeholderTextColor={hintGrey}
      style={[styles.input, props.multiline && styles.multiline, { color: notifier.textColor }]}
      accessibilityLabel={props.hint}
      testID={props.testID}
      pointerEvents={props.onPress ? 'none' : 'auto'}
    />
  );
  return (
    <View>
      <View style={[styles.fieldBox, { borderColor: error ? '#D32F2F' : notifier.border, backgroundColor: notifier.background }]}>
        {props.onPress ? (
          <Pressable onPress={props.onPress} testID={`${props.testID}-tap`}>
            {input}
          </Pressable>
        ) : (
          input
        )}
      </View>
      {/* A picked time clears its message at once. */}
      {error && !(props.onPress && props.controller.text !== '') ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Shows a hint next to a label for five seconds after a tap and then hides it by itself.
 */
function InfoMark({ text, testID }: { text: string; testID: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The effect also runs when shown turns false; without this exit it would start a needless
    // timer.
    if (!shown) return;
    // Tapping again while the hint is open doesn't extend it: shown is already true, so the effect
    // doesn't run again and the first 5000 ms still count.
    const timer = setTimeout(() => setShown(false), 5000);
    // Cancels the timer when the mark is removed, so it can't set the state of a component that is
    // gone.
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <View>
      <Pressable onPress={() => setShown(true)} accessibilityLabel="Info" testID={testID}>
        <Text style={styles.info}>ⓘ</Text>
      </Pressable>
      {shown ? <Text style={styles.tooltip}>{text}</Text> : null}
    </View>
  );
}

/**
 * Lists the facilities or the restrictions with checkboxes. The records come from the dashboard's
 * controller and the ticks from the editor's, so it follows both, and a tap goes through the
 * state's toggle.
 */
function ChoiceList(props: { state: _AddeventlistscreenState; kind: 'facility' | 'restriction' }) {
  const dashboard = useNotifier(props.state.dashboardController);
  const notifier = useProvider(ColorNotifier);
  const c = useNotifier(props.state.addlistofeventController);
  // Placed after the hooks on purpose: React needs the same hooks in the same order at each
  // render, so this early return can't move above them.
  if (!dashboard.isLoaded) return <ActivityIndicator color={appcolor} testID={`${props.kind}-loading`} />;
  // Loaded data without a list counts as empty and draws no rows, in contrast to the spinner shown
  // while loading.
  const records: Facilitydatum[] =
    (props.kind === 'facility' ? dashboard.facilityInfo?.facilitydata : dashboard.restrictionInfo?.restrictiondata) ?? [];
  // This is the controller's live array, not a copy, and toggle relies on that. Passing a copy to
  // it would make the ticks vanish.
  const ids = props.kind === 'facility' ? c.facilityIds : c.restrictionIds;
  return (
    <View>
      {records.map((record, index) => {
        // Compared by id, so the ticks don't depend on the order of the records. Two records with
        // one id would be ticked together, while the index in the key still keeps their rows
        // apart.
        const ticked = ids.includes(record.id);
        return (
          <View key={`${index}-${record.id}`} style={[styles.choice, { borderBottomColor: notifier.border }]}>
            <Pressable
              onPress={() => props.state.toggle(ids, record.id)}
              style={[styles.checkbox, ticked && styles.ticked]}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              testID={`${props.kind}-${record.id}`}
            >
              {ticked ? <Text style={styles.tick}>✓</Text> : null}
            </Pressable>
            <Text style={[styles.choiceTitle, { color: notifier.textColor }]}>{record.title}</Text>
            <Image source={{ uri: settings().imageBase + record.img }} style={styles.choiceImage} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Displays the coordinates read-only; they change when locate writes new ones to the controller
 * that this component follows.
 */
function Position({ state }: { state: _AddeventlistscreenState }) {
  const c = useNotifier(state.addlistofeventController);
  const notifier = useProvider(ColorNotifier);
  // Each box takes 0.43 of the measured page width: at 400 that is 172, so the two need 344 and
  // leave room for a gap between them. Before the first layout the width is 0.
  const box = { width: state.screenWidth * 0.43, borderColor: notifier.border };
  // Null becomes an empty box, but a numeric 0 is shown as '0', which a plain truth test would
  // have hidden.
  const text = (v: string | number | null) => (v === null ? '' : String(v));
  return (
    <View style={styles.position}>
      {(['Latitude', 'Longitude'] as const).map((label) => (
        <View key={label}>
          <Text style={[styles.smallLabel, { color: notifier.textColor }]}>{tr(label)}</Text>
          <View style={[styles.valueBox, box]}>
            <Text style={{ color: notifier.textColor }} testID={`position-${label}`}>
              {text(label === 'Latitude' ? c.latitude : c.longitude)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The links field; built within the editor's own build, which follows its entries. */
function youtubeurl(state: _AddeventlistscreenState, color: string): ReactElement {
  // This is a plain function called during the editor's render, not a component, so it should call
  // no hooks of its own. Its hint depends on the number of entries and is redrawn through the
  // editor's subscription to linksController.
  const c = state.addlistofeventController;
  return (
    <EditorRow color={color}>
      <View style={styles.labelRow}>
        <Text style={[styles.label, { color }]}>{tr('Multiple Youtube URL')}</Text>
        <InfoMark
          testID="links-info"
          text={`For a YouTube link use a link such as [${SAMPLE_SCREENSHOT_LINK}]. The same format must be used. You can add multiple YouTube links, but each link must be followed by pressing Enter.`}
        />
      </View>
      <TagEntryField
        controller={c.linksController}
        separators={SEPARATORS}
        hint={c.linksController.entries.length > 0 ? 'Enter ' + SAMPLE_VIDEO_LINK : null}
        chipsWidth={state.screenWidth * 0.8}
        testID="links"
      />
    </EditorRow>
  );
}

/** The tags field. */
function tegs(state: _AddeventlistscreenState, color: string): ReactElement {
  // Unlike the links field, nothing here depends on the present entries, so the editor needs no
  // subscription to tagsController for this part. The chips get 0.8 of the page width, 320 at 400.
  const c = state.addlistofeventController;
  return (
    <EditorRow color={color}>
      <View style={styles.labelRow}>
        <Text style={[styles.label, { color }]}>{tr('Add Tag')}</Text>
        <InfoMark testID="tags-info" text="You can add multiple Tags, but each tags must be followed by pressing Enter. " />
      </View>
      <TagEntryField controller={c.tagsController} separators={SEPARATORS} hint={tr('Enter tag..')} chipsWidth={state.screenWidth * 0.8} testID="tags" />
    </EditorRow>
  );
}

/**
 * Joins the state, the controllers and the form parts into the page. State changes redraw it
 * through useScreenState, and changes in the controllers through the subscriptions below.
 */
export function Addeventlistscreen(args: AddEventArgs) {
  const state = useScreenState(() => new _AddeventlistscreenState(args));
  const notifier = useProvider(ColorNotifier);
  // Redraws the category dropdown when its titles arrive after the form has opened.
  const categories = useNotifier(state.categoryController);
  const c = useNotifier(state.addlistofeventController);
  // The links have a notifier of their own, apart from the editor's controller, so a new or
  // removed entry needs this second subscription.
  useNotifier(c.linksController);
  const color = notifier.textColor;
  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // Width is stored just when it differs. The state change redraws the page, which may report
    // its layout again, and the comparison keeps that from turning into a loop.
    if (width !== state.screenWidth) state.setState(() => (state.screenWidth = width));
  };
  // Decides whether the picture boxes get the event's stored images. For a new event they receive
  // null, so pictures of an event edited earlier can't appear there.
  const edit = args.mode === 'edit';
  return (
    <View style={styles.page} onLayout={onLayout}>
      <EditorScaffold
        state={state}
        title={tr('Add Event')}
        buttonLabel={args.mode === 'Add' ? tr('Add') : tr('Update')}
        form={state.formKey}
        loading={state.isLoading}
        onSave={(flow) => state.submit(flow)}
        testID="add-event-screen"
      >
        {textfield(c.titleController, tr('Enter Event Name'), tr('Event Name'), required('Please Enter Event Name'))}
        <EditorRow label={tr('Event Image')} color={color}>
          <ImageBox picked={c.imagePath} stored={edit ? c.editImage : null} onTap={tapped(() => state._openGallery(), 'event image')} testID="event-image" />
        </EditorRow>
        <EditorRow label={tr('Event Cover')} color={color}>
          <ImageBox picked={c.coverPath} stored={edit ? c.editCoverImg : null} onTap={tapped(() => state.Eventcover(), 'event cover')} testID="event-cover" />
        </EditorRow>
        {textfield(c.dateController, tr('yyyy-mm-dd'), tr('Event Date'), required('Please Enter Event Date'))}
        <EditorRow label={tr('Event Start time')} color={color}>
          <FormField
            controller={c.startTimeController}
            hint={tr('Event Start time')}
            validator={required('Please Enter Event Start time')}
            onPress={tapped(() => state.pickTime('start'), 'start time')}
            testID="start-time"
          />
        </EditorRow>
        <EditorRow label={tr('Event End time')} color={color}>
          <FormField
            controller={c.endTimeController}
            hint={tr('Event End time')}
            validator={required('Please Enter Event End time')}
            onPress={tapped(() => state.pickTime('end'), 'end time')}
            testID="end-time"
          />
        </EditorRow>
        <Position state={state} />
        <Pressable onPress={tapped(() => state.locate(), 'location')} style={styles.locate} testID="current-location">
          <Image source={require('../../../assets/Navigation.png')} style={styles.navIcon} />
          <Text style={[styles.locateText, { color }]}>{tr('Click for Current Location')}</Text>
        </Pressable>
        <EditorRow label={tr('Event Address')} color={color}>
          <FormField controller={c.addressController} hint={tr('Enter Event Address')} validator={required('Please Enter Event Address')} multiline testID="address" />
        </EditorRow>
        {textfield(c.placeNameController, tr('Enter Event Place Name'), tr('Event Place Name'), required('Please Enter Event Place Name'))}
        <EditorRow label={tr('Event Category')} color={color}>
          <DropdownField
            value={state.selectedCategory}
            items={categories.categoryTitles}
            hint={tr('Select Category')}
            onChanged={(title) => state.chooseCategory(title)}
            testID="category"
          />
        </EditorRow>
        {youtubeurl(state, color)}
        {tegs(state, color)}
        <EditorRow label={tr('Select Facility')} color={color}>
          <ChoiceList state={state} kind="facility" />
        </EditorRow>
        <EditorRow label={tr('Select Restriction')} color={color}>
          <ChoiceList state={state} kind="restriction" />
        </EditorRow>
        <EditorRow label={tr('Event Description')} color={color}>
          <FormField controller={c.descriptionController} hint={tr('Enter Event Description')} validator={required('Please Enter Event Description')} multiline testID="description" />
        </EditorRow>
        <EditorRow label={tr('Event Disclaimer')} color={color}>
          <FormField controller={c.disclaimerController} hint={tr('Enter Event Disclaimer')} validator={required('Please Enter Event Disclaimer')} multiline testID="disclaimer" />
        </EditorRow>
        <EditorRow label={tr('Event Status')} color={color}>
          <DropdownField value={state.selectedStatus} items={propartyStatus} onChanged={(item) => state.chooseStatus(item)} testID="status" />
        </EditorRow>
      </EditorScaffold>
    </View>
  );
}

/**
 * The tooltip is positioned absolutely, so opening it doesn't push the fields below it down; its
 * zIndex lifts it above its siblings. In a choice row the title takes the free width between the
 * fixed checkbox and the 40 by 40 picture, whose radius of 20 makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fieldBox: { borderRadius: 15, borderWidth: 1, minHeight: 52, justifyContent: 'center', paddingHorizontal: 12 },
  input: { fontFamily: fonts.medium, fontSize: 16, paddingVertical: 12 },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 6, marginLeft: 12 },
  position: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  smallLabel: { fontFamily: fonts.bold, fontSize: 14, marginBottom: 6 },
  valueBox: { height: 60, borderWidth: 1, borderRadius: 15, justifyContent: 'center', paddingHorizontal: 10 },
  locate: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  navIcon: { width: 24, height: 24, marginRight: 8 },
  locateText: { fontFamily: fonts.medium, fontSize: 15 },
  labelRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  label: { fontFamily: fonts.bold, fontSize: 16, marginRight: 6 },
  info: { color: appcolor, fontSize: 16 },
  tooltip: { position: 'absolute', top: 22, left: -120, width: 260, backgroundColor: '#333', color: '#fff', padding: 8, borderRadius: 8, zIndex: 10, fontSize: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  checkbox: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, borderColor: appcolor, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: appcolor },
  tick: { color: '#fff', fontSize: 14 },
  choiceTitle: { flex: 1, marginLeft: 12, fontFamily: fonts.medium, fontSize: 15 },
  choiceImage: { width: 40, height: 40, borderRadius: 20 },
});

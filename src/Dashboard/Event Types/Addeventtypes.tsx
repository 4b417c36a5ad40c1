// The form that creates a ticket type for one of the organizer's events
// ("Add") or changes one ("edit"). Its values live in the editor's
// controller for the run; each opening sets everything the form shows.
import { AddeventtypepriceController } from '../../controllers/Addeventtypeprice_controller';
import { shared } from '../../controllers/sharedLoader';
import type { Flow } from '../../helpar/busyGuard';
import { debugLog, textForm } from '../../helpar/debug_log';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import type { AddTicketTypeArgs } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { useNotifier } from '../../helpar/useNotifier';
import { BlackColor, WhiteColor } from '../../utils/Colors';
import { textArea, textfield } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { DropdownField } from '../../components/DropdownField';
import { EditorRow, EditorScaffold, propartyStatus, publishStatusOf } from '../../components/EditorScaffold';
import { FormController, required } from '../../utils/forms';

/**
 * Prepares, changes and saves one ticket type through the shared AddeventtypepriceController,
 * while the chosen event title and status label stay on the state. Opening runs initState, which
 * either copies the controller's edit values into its text controllers or blanks them. The two
 * choose methods then write the id or status to the controller and the label to the state. submit
 * sends what the controller holds, so whatever must reach the server has to be there first, not
 * just on the state.
 */
export class _AddeventtypesState extends ScreenState {
  formKey = new FormController();
  listofeventController = registry.find(shared().ListofeventController);
  addeventtypepriceController = registry.find(AddeventtypepriceController);
  selectedStatus: string = propartyStatus[0];
  /**
   * Held as a title, not an id; the id sent to the server sits in the controller's eventId. Null
   * means no choice yet, and the dropdown then shows its hint.
   */
  selectedEvent: string | null = null;

  constructor(readonly args: AddTicketTypeArgs) {
    super();
  }

  initState(): void {
    this.getDarkMode();
    // Asks for the organizer's events again at each opening. The titles reach the dropdown through
    // the component's subscription to this controller, so nothing here waits for them.
    this.listofeventController.listofevent();
    const c = this.addeventtypepriceController;
    // The edit values read below were put in the controller by getEditDetails before the route was
    // pushed; the event's title and id come from the route arguments instead.
    if (this.args.mode === 'edit') {
      c.typeController.text = c.type;
      c.priceController.text = c.price;
      c.tlimitController.text = c.tlimit;
      c.descriptionController.text = c.description;
      this.selectedEvent = this.args.eventTitle ?? null;
      // Both '1' and an empty status show as Publish, and another value such as '0' shows as
      // UnPublish. This sets the label alone: c.status keeps its value until chooseStatus runs.
      this.selectedStatus = c.status === '1' || c.status === '' ? 'Publish' : 'UnPublish';
      c.eventId = this.args.eventId ?? '';
      for (let i = 0; i < 2; i++) debugLog('-------*******------' + textForm(this.args.eventTitle));
      return;
    }
    // The controller outlives the screen, so without this clearing an "Add" opened after an edit
    // would show the earlier ticket type's texts.
    for (const input of [c.typeController, c.priceController, c.tlimitController, c.descriptionController]) input.text = '';
    c.eventId = '';
    c.status = '';
  }

  /**
   * Translates the chosen title to an id through the event list. When the lookup gives null, the
   * controller's eventId is left as it was.
   */
  chooseEvent(title: string): void {
    const id = this.listofeventController.eventIdOf(title);
    if (id !== null) this.addeventtypepriceController.eventId = id;
    debugLog('+++++++++++++++++++++' + this.addeventtypepriceController.eventId);
    this.setState(() => (this.selectedEvent = title));
  }

  chooseStatus(item: string): void {
    const c = this.addeventtypepriceController;
    // publishStatusOf turns the label into the stored status; if it has no answer for the label,
    // the present status is kept.
    c.status = publishStatusOf(item) ?? c.status;
    this.setState(() => (this.selectedStatus = item));
  }

  /** "Update" in both modes; the list comes back after a save the server took. */
  async submit(flow: Flow): Promise<void> {
    // A failed form check ends the save here, before a request is made, and the screen stays open
    // with its entries.
    if (!this.formKey.validate()) return;
    const c = this.addeventtypepriceController;
    // Any mode other than 'Add' takes the edit call, with the ticket type's id from the route
    // arguments.
    const result = this.args.mode === 'Add' ? await c.eventaddtypeprice(c.eventId) : await c.eventedittypeprice(this.args.typeId ?? '');
    // Stands between the await and the close, so if check throws, the screen isn't closed.
    flow.check();
    if (result === 'accepted') this.close();
  }
}

export function Addeventtypes(args: AddTicketTypeArgs) {
  const state = useScreenState(() => new _AddeventtypesState(args));
  const notifier = useProvider(ColorNotifier);
  const c = useNotifier(state.addeventtypepriceController);
  // Subscribing here is what redraws the dropdown when the event titles arrive after the screen
  // has opened.
  const titles = useNotifier(state.listofeventController).eventTitles;
  const color = notifier.textColor;
  // The dropdown gets a value that is among its items, or null. With selectedEvent 'Jazz Night'
  // and titles still [], it is null and the hint shows; once the titles include 'Jazz Night', the
  // same state shows it as selected without another tap.
  const selected = state.selectedEvent !== null && titles.includes(state.selectedEvent) ? state.selectedEvent : null;
  return (
    <EditorScaffold
      state={state}
      title={tr('Add Event Type & Price')}
      buttonLabel={tr('Update')}
      form={state.formKey}
      loading={c.isLoading}
      onSave={(flow) => state.submit(flow)}
      bottomColor={notifier.isDark ? BlackColor : WhiteColor}
      testID="add-ticket-type-screen"
    >
      <EditorRow label={tr('Select Event')} color={color}>
        <DropdownField value={selected} items={titles} hint="Select Event" onChanged={(title) => state.chooseEvent(title)} testID="event" />
      </EditorRow>
      {textfield(c.typeController, tr('Enter Event Type'), tr('Event Type'), required('Please Enter Event Type'))}
      {textfield(c.priceController, tr('Enter Event Ticket Price'), tr('Event Ticket Price'), required('Please Enter Event Ticket Price'))}
      {textfield(c.tlimitController, tr('Enter Event Ticket Limit'), tr('Event Ticket Limit'), required('Please Enter Event Ticket Limit'))}
      <EditorRow label={tr('Event Type Description')} color={color}>
        {textArea(c.descriptionController, required('Please Enter Medicine Disclaimer'), { label: tr('Event Type Description') })}
      </EditorRow>
      <EditorRow label={tr('Ticket Status')} color={color}>
        <DropdownField value={state.selectedStatus} items={propartyStatus} onChanged={(item) => state.chooseStatus(item)} testID="status" />
      </EditorRow>
    </EditorScaffold>
  );
}

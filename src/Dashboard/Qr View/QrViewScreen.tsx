// The ticket check-in at the door: the camera reads one code per visit, or
// the organizer types the booking number; the server decides, and its
// message shows as a toast.
import { createElement, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { data_store } from '../../api_screens/data_store';
import { EventDetailsController } from '../../controllers/eventdetails_controller';
import { debugLog, errorText, textForm } from '../../helpar/debug_log';
import { detach } from '../../helpar/detach';
import { tr } from '../../helpar/locale';
import { goBack, nav } from '../../helpar/navigation';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import { useCloseSelf } from '../../helpar/routeContext';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { asObject } from '../../models/json';
import { TicketInfo } from '../../models/ticket_info';
import type { ScannedCode } from '../../platform/qrScanner.types';
import { loadedQrScanner, loadQrScanner, type QrScannerModule } from '../../platform/qrScannerLoader';
import { appcolor, BlackColor, greycolor, WhiteColor } from '../../utils/Colors';
import { AppButton, fonts, textfield1 } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { FormController, TextEditingController } from '../../utils/forms';
import { FormContext } from '../../components/formCheck';
import { BackArrowIcon } from '../../components/icons';

/** The scan window: codes count only inside it. */
export const SCAN_WINDOW = { width: 250, height: 250 };

/** What closes the booking dialog when Verify sends the number (any other close highlights "Scan Code" again). */
const VERIFIED = 'verify';

export class _QrViewScreenState extends ScreenState {
  // The registry keeps the instance it holds; this one is dropped then.
  eventDetailsController = registry.put(EventDetailsController, new EventDetailsController());
  bookingIdController = new TextEditingController();
  formKey = new FormController();
  ticketInfo: TicketInfo | null = null;
  /** The camera of this visit: every code format, inside the scan window; it runs until the first capture that holds a code. */
  scannerController = { formats: 'all' as const, scanWindow: SCAN_WINDOW, running: true };
  cameraError: string | null = null;
  /** 0 "Scan Code", 1 "Enter Code". */
  selectedTab = 0;
  scanner: QrScannerModule | null = loadedQrScanner();

  initState(): void {
    this.getDarkMode();
    if (this.scanner) return;
    detach(
      loadQrScanner().then((module) => {
        if (!this.disposed) this.setState(() => (this.scanner = module));
      }),
      'code scanner for the scan screen',
    );
  }

  private resets = new Set<ReturnType<typeof setTimeout>>();

  /** One second after each build: the flag the shell's scan button set is reset. */
  afterBuild(): void {
    const timer = setTimeout(() => {
      this.resets.delete(timer);
      if (data_store.getData.read('openCamera') === true) {
        debugLog('::::::::::--------');
        data_store.save('openCamera', false);
      }
    }, 1000);
    this.resets.add(timer);
  }

  dispose(): void {
    for (const timer of this.resets) clearTimeout(timer);
    this.resets.clear();
  }

  /**
   * A capture from the camera. The first code is read, the camera stops for
   * the rest of the visit, and only a JSON object with the four ticket
   * members is sent; anything else ends in the log alone.
   */
  onCapture(codes: readonly ScannedCode[]): void {
    if (!this.scannerController.running || codes.length === 0) return;
    const scanned = codes[0].data ?? '';
    debugLog('Scanned Data: ' + scanned);
    this.stopCamera();
    if (!(scanned.startsWith('{') && scanned.endsWith('}'))) {
      debugLog('Non-JSON scanned data: ' + scanned);
      return;
    }
    try {
      const decoded: unknown = JSON.parse(scanned);
      debugLog('Parsed JSON: ' + textForm(decoded));
      const ticket = TicketInfo.fromJson(asObject(decoded, 'the code'));
      this.ticketInfo = ticket;
      detach(
        this.eventDetailsController.qrCheckApi(this, ticket.eventId, ticket.orgnizerId, ticket.ticketId, ticket.uid),
        'ticket check',
      );
      debugLog('...............' + ticket.ticketId);
    } catch (error) {
      debugLog('JSON Decode Error: ' + errorText(error));
    }
  }

  private stopCamera(): void {
    this.setState(() => (this.scannerController.running = false));
  }

  onCameraError(message: string): void {
    this.setState(() => (this.cameraError = message));
  }

  /** Only the highlight changes: the camera is not started again. */
  scanCode(): void {
    this.setState(() => (this.selectedTab = 0));
  }

  enterCode(): void {
    this.setState(() => (this.selectedTab = 1));
    const closed = nav.dialog(() => createElement(BookingDialog, { state: this }), { name: 'booking-dialog' });
    detach(closed, 'booking dialog');
    void closed.then((how) => {
      if (how !== VERIFIED && !this.disposed) this.setState(() => (this.selectedTab = 0));
    });
  }

  /** Verify: a filled field closes the dialog and sends the number exactly as typed. */
  verify(closeDialog: (result?: unknown) => boolean): void {
    if (!this.formKey.validate()) return;
    closeDialog(VERIFIED);
    const code = this.bookingIdController.text;
    void this.guard.run('booking number check', () => this.eventDetailsController.bookingIdVerifyApi(code, this));
  }
}

/** The eight strokes of the scan frame: 30 long from each corner, along both of its edges. */
export const _CornerBorderPainter = {
  color: '#FF5252',
  strokeWidth: 4,
  cornerLength: 30,
  /** Each stroke as [x1, y1, x2, y2] on a box of the given size. */
  lines(size: number): [number, number, number, number][] {
    const l = this.cornerLength;
    const s = size;
    return [
      [0, 0, l, 0], [0, 0, 0, l],
      [s, 0, s - l, 0], [s, 0, s, l],
      [0, s, l, s], [0, s, 0, s - l],
      [s, s, s - l, s], [s, s, s, s - l],
    ];
  },
};

/** The scan frame, 250 by 250: corner brackets only, the edges between them left open. */
export function CornerBorderBox() {
  const { strokeWidth: w, color } = _CornerBorderPainter;
  const half = w / 2;
  return (
    <View style={styles.frame} pointerEvents="none" testID="corner-border-box">
      {_CornerBorderPainter.lines(SCAN_WINDOW.width).map(([x1, y1, x2, y2], i) => (
        // A stroke with round ends reaches half its width past both of them.
        <View
          key={i}
          style={{
            position: 'absolute',
            left: Math.min(x1, x2) - half,
            top: Math.min(y1, y2) - half,
            width: Math.abs(x2 - x1) + w,
            height: Math.abs(y2 - y1) + w,
            borderRadius: half,
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
}

function BookingDialog({ state }: { state: _QrViewScreenState }) {
  const close = useCloseSelf();
  return (
    <View style={styles.dialog} testID="booking-dialog">
      <Text style={styles.dialogTitle}>{tr('Enter booking ID')}</Text>
      <Text style={styles.dialogText}>{'Enter the booking number from your \n booked e-ticket or scan the OR code'}</Text>
      <FormContext.Provider value={state.formKey}>
        {textfield1(state.bookingIdController, tr('Enter Booking ID'), (value) => (value === '' ? tr('Please Enter Booking ID') : null))}
      </FormContext.Provider>
      <View style={{ height: 16 }} />
      <View testID="booking-verify">{AppButton(tr('Verify'), null, () => state.verify(close), { buttonColor: appcolor })}</View>
    </View>
  );
}

// A border this wide covers any phone screen around the window.
const VEIL = 1000;

function ModeHalf({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.half, { backgroundColor: selected ? WhiteColor : 'transparent' }]}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Text style={[styles.halfLabel, { color: selected ? BlackColor : WhiteColor }]}>{label}</Text>
    </Pressable>
  );
}

export function QrViewScreen() {
  const state = useScreenState(() => new _QrViewScreenState());
  const notifier = useProvider(ColorNotifier);
  useEffect(() => {
    state.afterBuild();
  });
  const Scanner = state.scanner?.QrScanner;
  return (
    <View style={styles.page} testID="qrview-screen">
      {Scanner ? (
        <Scanner
          formats={state.scannerController.formats}
          scanWindow={state.scannerController.scanWindow}
          active={state.scannerController.running}
          onCapture={(codes) => state.onCapture(codes)}
          onError={(message) => state.onCameraError(message)}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.dark]} />
      )}
      {state.cameraError !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <Text style={styles.cameraError} testID="camera-error">
            {state.cameraError}
          </Text>
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
        <View style={styles.veil} testID="scan-veil" />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
        <CornerBorderBox />
      </View>
      <Pressable onPress={goBack} style={styles.back} accessibilityLabel="Back" testID="qr-back">
        <BackArrowIcon color={notifier.textColor} />
      </Pressable>
      <View style={styles.modeBar}>
        <ModeHalf label={tr('Scan Code')} selected={state.selectedTab === 0} onPress={() => state.scanCode()} testID="mode-scan" />
        <ModeHalf label={tr('Enter Code')} selected={state.selectedTab === 1} onPress={() => state.enterCode()} testID="mode-enter" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: BlackColor },
  dark: { backgroundColor: BlackColor },
  centred: { alignItems: 'center', justifyContent: 'center' },
  veil: {
    width: SCAN_WINDOW.width + 2 * VEIL,
    height: SCAN_WINDOW.height + 2 * VEIL,
    borderWidth: VEIL,
    borderRadius: VEIL + 12,
    borderColor: 'rgba(0, 0, 0, 0.6)',
  },
  frame: { width: SCAN_WINDOW.width, height: SCAN_WINDOW.height },
  cameraError: { color: WhiteColor, fontFamily: fonts.medium, fontSize: 14, textAlign: 'center', maxWidth: 220 },
  back: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: greycolor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modeBar: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 40,
    height: 48,
    flexDirection: 'row',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: WhiteColor,
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halfLabel: { fontFamily: fonts.bold, fontSize: 15 },
  dialog: { alignSelf: 'stretch', backgroundColor: WhiteColor, borderRadius: 15, padding: 20 },
  dialogTitle: { color: BlackColor, fontFamily: fonts.bold, fontSize: 18, textAlign: 'center' },
  dialogText: { color: BlackColor, fontFamily: fonts.medium, fontSize: 14, textAlign: 'center', marginTop: 10 },
});

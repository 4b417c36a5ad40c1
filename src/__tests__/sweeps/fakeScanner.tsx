// The camera is the platform's; the sweep hands the scan screen its captures
// directly. Test files install this with
// jest.mock('…/platform/qrScannerLoader', () => require('…/fakeScanner').loaderModule).
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import type { QrScannerProps } from '../../platform/qrScanner.types';
import { settle } from '../../../test/appHarness';

const shown: { props: QrScannerProps | null } = { props: null };

function QrScanner(props: QrScannerProps) {
  useEffect(() => {
    shown.props = props;
  });
  return <View testID={props.active === false ? 'camera-stopped' : 'camera'} />;
}

const module = { QrScanner };

export const loaderModule = { loadedQrScanner: () => module, loadQrScanner: async () => module, warmUpQrScanner: () => undefined };

/** The camera reads one code. */
export async function captureCode(data: string): Promise<void> {
  act(() => shown.props!.onCapture!([{ data, bounds: null }]));
  await settle();
}

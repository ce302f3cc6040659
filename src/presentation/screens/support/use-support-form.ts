import { useCallback, useRef, useState } from 'react';

import { showAppSnack } from '@/core/components/app-snack';
import { failureText } from '@/core/utils/failure-text';
import { useIsShown } from '@/core/utils/use-is-shown';
import { SoftwareType } from '@/data/models/software-support';
import {
  invalidateSoftwareRequests,
  softwareSupportRepoProvider,
} from '@/state/providers/software-support';

import {
  anydeskInput,
  chassisInput,
  SUPPORT_FAILED_MESSAGE,
  SUPPORT_SENT_MESSAGE,
  supportValidationError,
} from './support-form-rules';

const SENT_MESSAGE_MS = 4000;

/** The support form of one visit: it starts empty with transmission chosen each time. */
export function useSupportForm() {
  const isShown = useIsShown();
  const [anydesk, setAnydeskText] = useState('');
  const [chassis, setChassisText] = useState('');
  const [vehicle, setVehicle] = useState('');
  const [note, setNote] = useState('');
  const [softwareType, setSoftwareType] = useState(SoftwareType.transmission);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The state flag redraws the button; this one stops a second tap in the same frame.
  const sending = useRef(false);

  const setAnydesk = useCallback((text: string) => setAnydeskText(anydeskInput(text)), []);
  const setChassis = useCallback(
    (text: string) => setChassisText((previous) => chassisInput(previous, text)),
    [],
  );

  /** Resolves to true when the attempt ended with a text in the form's red box. */
  const _submit = async (): Promise<boolean> => {
    if (sending.current) return false;
    const anydeskId = anydesk.trim();
    const chassisNo = chassis.trim();
    const invalid = supportValidationError(anydeskId, chassisNo);
    if (invalid) {
      setError(invalid);
      return true;
    }
    sending.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await softwareSupportRepoProvider().create(
        anydeskId,
        chassisNo,
        note.trim(),
        softwareType,
        vehicle.trim(),
      );
      void invalidateSoftwareRequests();
      if (isShown()) {
        setAnydeskText('');
        setChassisText('');
        setVehicle('');
        setNote('');
        showAppSnack(SUPPORT_SENT_MESSAGE, { durationMs: SENT_MESSAGE_MS });
      }
      return false;
    } catch (failure) {
      // The fields keep what the dealer typed.
      if (isShown()) setError(failureText(failure, SUPPORT_FAILED_MESSAGE));
      return true;
    } finally {
      sending.current = false;
      if (isShown()) setBusy(false);
    }
  };

  return {
    anydesk,
    chassis,
    vehicle,
    note,
    softwareType,
    busy,
    error,
    setAnydesk,
    setChassis,
    setVehicle,
    setNote,
    setSoftwareType,
    _submit,
  };
}

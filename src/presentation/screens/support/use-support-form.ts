import { useCallback, useRef, useState } from 'react';

import { showAppSnack } from '@/core/components/app-snack';
import { failureText } from '@/core/utils/failure-text';
import { useIsShown } from '@/core/utils/use-is-shown';
import { SoftwareType } from '@/data/models/software-support';

import {
  anydeskChange,
  chassisChange,
  type FieldChange,
  SUPPORT_FAILED_MESSAGE,
  SUPPORT_SENT_MESSAGE,
  supportValidationError,
} from './support-form-rules';
import { softwareSupportRepoProvider } from '@/state/providers/signed-in-repositories';
import { invalidateSoftwareSupport } from '@/state/providers/software-support';
import { softwareSupportKeys } from '@/state/providers/software-support-keys';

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

  // Whether the last paste into each field lost characters; the next change clears it.
  const [anydeskNotice, setAnydeskNotice] = useState(false);
  const [chassisNotice, setChassisNotice] = useState(false);
  // The values shown, for telling a paste from typing within the same frame.
  const shown = useRef({ anydesk: '', chassis: '' });

  const _apply = useCallback((field: 'anydesk' | 'chassis', change: FieldChange) => {
    shown.current[field] = change.value;
    if (field === 'anydesk') {
      setAnydeskText(change.value);
      setAnydeskNotice(change.lostOnPaste);
    } else {
      setChassisText(change.value);
      setChassisNotice(change.lostOnPaste);
    }
  }, []);
  const setAnydesk = useCallback(
    (text: string) => _apply('anydesk', anydeskChange(shown.current.anydesk, text)),
    [_apply],
  );
  const setChassis = useCallback(
    (text: string) => _apply('chassis', chassisChange(shown.current.chassis, text)),
    [_apply],
  );

  /** Resolves to true when the attempt ended with a text in the form's red box. */
  const submit = async (): Promise<boolean> => {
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
      void invalidateSoftwareSupport(softwareSupportKeys.requests());
      if (isShown()) {
        _apply('anydesk', { value: '', lostOnPaste: false });
        _apply('chassis', { value: '', lostOnPaste: false });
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
    anydeskNotice,
    chassisNotice,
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
    submit,
  };
}

import { PaperProvider } from 'react-native-paper';
import { DatePickerModal, registerTranslation, tr } from 'react-native-paper-dates';

import { PaperIcon } from '@/core/icons/paper-icons';
import { useCoverScreen } from '@/core/overlays/screen-cover';
import { paperTheme } from '@/core/theme/paper-theme';

registerTranslation('tr', tr);

// Paper draws its icons through the app's icon font.
const settings = { icon: PaperIcon };

interface RangePickerProps {
  visible: boolean;
  /**
   * The first and last day it offers. It comes from the screen, as does making the chosen days
   * whole days: this chunk shares no module with the signed-in app's, so none of them (nor the
   * date library) loads at start as a common chunk.
   */
  limits: { first: Date; last: Date };
  /** The range shown at the start, when both ends are set. */
  from?: Date;
  to?: Date;
  onCancel: () => void;
  /** The days chosen, as the picker gives them; a lone start day is a one-day range. */
  onPick: (start: Date, end: Date) => void;
}

/** The date-range picker of the statement; paper's provider wraps only the picker. */
export function RangePicker({ visible, limits, from, to, onCancel, onPick }: RangePickerProps) {
  const both = from !== undefined && to !== undefined;
  useCoverScreen('modal', visible);
  return (
    <PaperProvider theme={paperTheme} settings={settings}>
      <DatePickerModal
        locale="tr"
        mode="range"
        visible={visible}
        label="Tarih Aralığı Seçin"
        saveLabel="Uygula"
        startLabel="Başlangıç"
        endLabel="Bitiş"
        // Turkish weeks start on Monday.
        startWeekOnMonday
        animationType="slide"
        presentationStyle="overFullScreen"
        startDate={both ? from : undefined}
        endDate={both ? to : undefined}
        validRange={{ startDate: limits.first, endDate: limits.last }}
        startYear={limits.first.getFullYear()}
        endYear={limits.last.getFullYear()}
        onDismiss={onCancel}
        onConfirm={({ startDate, endDate }) => {
          // Without a start nothing was chosen.
          if (!startDate) return onCancel();
          onPick(startDate, endDate ?? startDate);
        }}
      />
    </PaperProvider>
  );
}

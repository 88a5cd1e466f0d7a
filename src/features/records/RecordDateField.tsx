import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { DateFieldViewModel } from '@/core/ui/DateFieldViewModel';
import { DateSelectField } from '@/core/ui/DateSelectField';
import { useControllerText, type TextController } from '@/core/ui/TextController';
import { useViewModel } from '@/core/viewmodel/hooks';

const FIRST_DAY = new Date(2000, 0, 1);

export interface RecordDateFieldProps {
  controller: TextController;
  /** After the picker closed: the day picked, or undefined when it was cancelled. */
  onPicked: (date: Date | undefined) => void;
  /** After the close icon emptied the field. */
  onCleared: () => void;
}

/** The "Select Date" field of the history lists: a calendar from 2000 to today, and a close icon once it holds a day. */
export function RecordDateField({ controller, onPicked, onCleared }: RecordDateFieldProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const dateField = useViewModel(DateFieldViewModel);
  const text = useControllerText(controller);
  const pick = async () => {
    const today = new Date();
    onPicked(await dateField.pickDate(context, controller, FIRST_DAY, today, today));
  };
  const trailing =
    text === '' ? (
      <EventNoteRounded
        aria-hidden
        sx={{ mx: 1, color: 'text.secondary', '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    ) : (
      <IconButton
        aria-label={t('records_clear_date')}
        onClick={() => {
          controller.clear();
          onCleared();
        }}
      >
        <Close />
      </IconButton>
    );
  return <DateSelectField controller={controller} onTap={() => void pick()} trailing={trailing} />;
}

import IconButton from '@mui/material/IconButton';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { useTranslation } from 'react-i18next';

/** The leading back arrow of the app bars, mirrored for right-to-left text. */
export function BackButton({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <IconButton
      aria-label={t('back', 'Back')}
      onClick={onBack}
      edge="start"
      sx={{ color: 'text.primary', minWidth: 48, minHeight: 48 }}
    >
      <ArrowBackIosNew sx={{ fontSize: 20, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
    </IconButton>
  );
}

/*
 * Lists the emergency contacts that HospitalInfoViewModel reads from the settings, or a plain "No
 * data" text when there are none. A tap on a phone button hands the contact to callService, which
 * dials it or emits EmergencyCallRefused. The listener turns that state into a snack bar, so the
 * list takes no part in reporting a refusal.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import PhoneIcon from '@mui/icons-material/Phone';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { Page } from '@/core/ui/Page';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelListener } from '@/core/viewmodel/hooks';
import { EmergencyCallRefused } from '@/features/home/hospitalInfoStates';
import { HospitalInfoViewModel } from '@/features/home/HospitalInfoViewModel';

/** The emergency contacts of the server's settings, each with a call button. */
export function EmergencyServicesScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(HospitalInfoViewModel);
  // The filter lets only EmergencyCallRefused raise the snack bar. callService emits it when no
  // dial link can be made or the launcher cannot open the link. A service with an empty number
  // list returns earlier, so its button stays silent.
  useViewModelListener(
    vm,
    () => context.showSnackBar(t('invalid_phone_number'), { type: 'failure' }),
    (s) => s instanceof EmergencyCallRefused,
  );
  // Absent settings and settings without a list both arrive here as an empty array, so the one
  // length check below covers them.
  const services = vm.emergencyServices;
  // Names can be missing or repeated, so the list key adds the index: two services named Desk
  // become Desk-0 and Desk-1.
  return (
    <Page column>
      {buildAppBar(context, 'Emergency Services')}
      {services.length === 0 ? (
        <Box sx={{ minHeight: '60dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BodyText text="No data" />
        </Box>
      ) : (
        <Box component="ul" aria-label="Emergency Services" sx={{ listStyle: 'none', margin: 0, paddingX: 2 }}>
          {services.map((service, i) => (
            <li key={`${service.name}-${i}`}>
              <Card
                sx={{
                  minHeight: '10dvh',
                  marginY: 1,
                  borderRadius: '10px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: '20px',
                  paddingX: 1.5,
                }}
              >
                <EntityAvatar url={service.iconUrl ?? ''} kind={AvatarKind.hospital} size={60} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <TitleText text={service.name ?? ''} maxLines={2} />
                </Box>
                <IconButton
                  aria-label={`Call ${service.name ?? ''}`}
                  onClick={() => void vm.callService(service)}
                  sx={{ color: cssColor(BRAND_COLOR), width: 48, height: 48 }}
                >
                  <PhoneIcon />
                </IconButton>
              </Card>
            </li>
          ))}
        </Box>
      )}
    </Page>
  );
}

// The emergency screen of every role: the alert to the back end, 112, and the trusted contacts.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { NAVY, WHITE } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { dialogService } from '../../../core/services/ui/dialogService';
import { ArrowBackIcon, ShieldIcon } from '../../../core/ui/icons';
import { AddContactDialog, DeleteContactDialog } from './parts/AddContactDialog';
import { SosMainView, SosSentView } from './parts/SosViews';
import { SosController } from './SosController';

export interface SOSScreenProps {
  /**
   * Passed to the controller together with the role; the two go with the alert and with the record
   * kept when sending fails.
   */
  rideId: number;
  userRole: string;
}

/**
 * Draws what the controller's store holds and hands every tap back to the controller; the only
 * logic kept here is leaving the screen and opening the two contact dialogs. Before the alert has
 * gone out the main view is shown, afterwards the sent view.
 */
export default function SOSScreen({ rideId, userRole }: SOSScreenProps) {
  // Every text follows the app language at once.
  useCurrentLanguage();
  const tr = AppLocale.tr;
  const navigator = useNavigator();
  // A function, not a flag: the controller calls it after its waits to learn whether the screen is
  // still there, and ignores state changes once it is not.
  const mounted = useMounted();
  // The initializer runs on the first render only, so one controller and one store last as long as
  // the screen. Building it in the render body would drop the contacts and a running alert's guard
  // on each render. Later changes of the props do not reach it.
  const [controller] = useState(() => new SosController({ rideId, userRole }, mounted));
  const view = useStore(controller.store);

  // The store starts with `loading` true and this call ends that state, also when reading fails,
  // because the controller catches the error itself.
  useEffect(() => {
    void controller.loadContacts();
  }, [controller]);

  // A screen opened directly has nothing beneath it to pop, so it goes to the root instead.
  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/');
  };

  // The dialog gets the controller's answer through `onSave`: false keeps it open with the fields
  // as typed. `count` is the number of contacts at the moment the dialog is opened.
  const addContact = () =>
    void dialogService.show((closeDialog) => <AddContactDialog count={view.contacts.length} onSave={(name, phone, relation) => controller.addContact(name, phone, relation)} close={closeDialog} />, {
      dismissible: true,
      bare: true,
      label: tr('add_new_trusted_contact'),
    });

  const deleteContact = async (index: number) => {
    const contact = view.contacts[index];
    // An index with no contact behind it ends here, before a dialog is built from missing data.
    if (!contact) return;
    const yes = await dialogService.show((closeDialog) => <DeleteContactDialog name={contact.name ?? ''} phone={contact.phone ?? ''} close={closeDialog} />, {
      dismissible: true,
      bare: true,
      label: tr('delete_contact_confirm'),
    });
    // Only an explicit true deletes; cancelling closes with false and changes nothing. The mounted
    // check comes after the wait because the screen may have been left while the dialog was open.
    if (yes === true && mounted()) await controller.removeContact(index);
  };

  // `triggered` is set only after the alert was delivered and is not reset by the controller, so
  // the sent view stays until the screen is closed. An alert that failed and was kept leaves the
  // main view in place.
  return (
    <Box data-testid="sos-screen" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', background: NAVY, color: WHITE }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1.5, position: 'sticky', top: 0, background: NAVY, zIndex: 1 }}>
        <IconButton aria-label="Geri" onClick={close} sx={{ color: WHITE }}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ width: 34, height: 34, borderRadius: '50%', background: 'rgba(239,83,80,0.2)', color: '#EF5350', display: 'grid', placeItems: 'center' }}>
          <ShieldIcon sx={{ fontSize: 20 }} />
        </Box>
        <Typography component="h1" noWrap sx={{ flex: 1, fontFamily: 'Outfit', fontWeight: 700, fontSize: 18 }}>
          {tr('sos_title')}
        </Typography>
        <Chip size="small" icon={<ShieldIcon sx={{ fontSize: 14 }} />} label="112 / KADES" variant="outlined" sx={{ color: '#EF5350', borderColor: '#EF5350', '& svg': { color: '#EF5350' } }} />
      </Box>
      <Box sx={{ px: 2, pb: 4 }}>
        {view.triggered ? (
          <SosSentView hasContacts={view.contacts.length > 0} onSendAll={() => void controller.sendToAll()} onCall={() => void controller.call112()} onClose={close} />
        ) : (
          <SosMainView
            contacts={view.contacts}
            loading={view.loading}
            sending={view.sending}
            onFire={() => void controller.trigger()}
            onCall={() => void controller.call112()}
            onAdd={addContact}
            onSendAll={() => void controller.sendToAll()}
            onSend={(contact) => void controller.sendToContact(contact)}
            onDelete={(index) => void deleteContact(index)}
          />
        )}
      </Box>
    </Box>
  );
}

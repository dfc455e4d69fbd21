// The drivers' push-to-talk radio: channels, who speaks, the feed and the talk key.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useCurrentLanguage } from '../../core/i18n/LocaleRoot';
import { NAVY, WHITE } from '../../core/constants/theme';
import { useNavigator } from '../../core/router/hooks';
import { dialogService } from '../../core/services/ui/dialogService';
import { ECHO_CHANNEL_ID } from './radioChannels';
import { ChannelPicker, TelsizTitleBar, type ChannelTab } from './parts/TelsizTop';
import { ChannelHeader, TelsizFeed } from './parts/TelsizFeed';
import { JoinStandDialog, MessageSheet, RoleSheet, type RoleTile } from './parts/RadioSheets';
import { TalkPanel } from './parts/TalkPanel';
import { useVexoTelsizStore } from './useVexoTelsizStore';

/**
 * Joins the radio's store to its parts: state goes down as props, and taps, holds and sheet
 * answers come back as calls on the controller. The selected tab is the one piece of display state
 * kept here; the channel, the role and the feed come from the store. Sheets are opened through
 * dialogService, so an answer arrives later than the render that opened them.
 */
export default function VexoTelsizScreen() {
  // Translated texts follow the language.
  useCurrentLanguage();
  const navigator = useNavigator();
  const { state, controller } = useVexoTelsizStore();
  // The tab picks which list the strip shows and nothing more. The tuned channel stays
  // state.channelId, so after a change of tab it can happen that no chip is marked as current.
  const [tab, setTab] = useState<ChannelTab>('stands');
  const shown = useRef(true);
  useEffect(() => {
    // Set here again and not just by useRef(true): when StrictMode runs the effect, its cleanup
    // and the effect once more, the ref would otherwise stay false and the answers of both dialogs
    // would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openRoleSheet = async () => {
    const tile = (await dialogService.show((close) => <RoleSheet current={state.role} close={close} />, {
      dismissible: true,
      sheet: true,
      label: 'Durak Yetkisi & Telsiz Rolü',
    })) as RoleTile | undefined;
    // No tile means that nothing was chosen. The ref is read after the await because the screen
    // may have been left while the sheet was open.
    if (tile && shown.current) controller.changeRole(tile.role, tile.title);
  };

  const openJoinStand = async () => {
    const stand = (await dialogService.show((close) => <JoinStandDialog close={close} />, { dismissible: true, label: 'Durağa Kodla Katıl' })) as
      | { name: string; code: string }
      | undefined;
    // Name and code come as typed, outer spaces included; the dialog only makes sure that the name
    // is not blank.
    if (stand && shown.current) controller.addCustomStand(stand.name, stand.code);
  };

  const openMessageSheet = () => {
    // Not awaited, because there is no answer to act on: the sheet itself sends through the
    // controller and closes when sendTextMessage returns true.
    void dialogService.show((close) => <MessageSheet send={(text) => controller.sendTextMessage(text)} close={close} />, {
      dismissible: true,
      sheet: true,
      label: 'Yazılı Mesaj',
    });
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: NAVY, color: WHITE }}>
      <TelsizTitleBar
        isConnected={state.isConnected}
        role={state.role}
        echoOn={state.echoTestEnabled}
        // Opened on its own (a reload), the radio leaves to the driver home.
        onBack={() => (navigator.canPop() ? navigator.pop() : navigator.go('/driver/home'))}
        onRole={() => void openRoleSheet()}
        onEcho={() => controller.toggleEcho()}
        onMessage={openMessageSheet}
      />
      <ChannelPicker
        tab={tab}
        onTab={setTab}
        channels={tab === 'stands' ? state.standChannels : state.publicChannels}
        currentId={state.channelId}
        onSelect={(channel) => controller.selectChannel(channel)}
        onJoinStand={() => void openJoinStand()}
      />
      <ChannelHeader
        channelName={state.channelName}
        isStand={state.isStandChannel}
        isBusy={state.isChannelBusy}
        speakerName={state.speakerName}
        speakerRole={state.speakerRole}
        listenerCount={state.listenerCount}
      />
      <TelsizFeed messages={state.messages} />
      <TalkPanel
        role={state.role}
        echoShown={state.echoTestEnabled || state.channelId === ECHO_CHANNEL_ID}
        isTransmitting={state.isTransmitting}
        isChannelBusy={state.isChannelBusy}
        speakerName={state.speakerName}
        onPress={(priority) => void controller.onPointerDown(priority)}
        onRelease={() => void controller.onPointerUp()}
      />
    </Box>
  );
}

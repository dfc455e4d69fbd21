// The user's goals and streak on one tab; the station's XP card and captains' leaderboard on the other.
import { CheckCircleIcon, FireIcon, FlagIcon, PlainShieldIcon, RefreshIcon } from '../../../core/ui/icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SURFACE, WHITE } from '../../../core/constants/theme';
import { useStore } from 'zustand';
import { useMounted, useScreenController } from '../../../core/router/hooks';
import { PullToRefresh } from '../../../shared/widgets/PullToRefresh';
import { AcademyFrame, AcademySpinner, AcademyTopBar } from '../academyWidgets';
import { missionProgress, stationXpBar, streakText, type LeaderRow, type MissionRow } from './missionsRules';
import { MissionsController, type MissionsState } from './MissionsController';

const GOLD = '#F7B731';
const GREEN = '#4CAF50';
const GREY = '#B0BEC5';
/**
 * Spread first in an sx object, so keys written after it win: MissionCard's p of 1.5 replaces the
 * 2 here.
 */
const card = { bgcolor: SURFACE, borderRadius: 3, p: 2 } as const;
/**
 * The position of a label is its tab value, because the Tab elements are given no value of their
 * own. Index 0 must stay the individual tab, since the screen picks the panel by testing tab ===
 * 0. The labels also serve as React keys and as the panel's accessible name, so they must differ
 * from each other.
 */
const TABS = ['Bireysel Hedefler', 'Durak / Liderlik'] as const;

/**
 * Draws one mission with its bar and count. missionProgress gives a fraction from 0 to 1, while a
 * determinate LinearProgress expects 0 to 100, hence the factor of 100: 1 of 2 gives 0.5 and a bar
 * at 50. The count beside it is not clamped, so 5 of 3 reads "5/3" over a full bar. The division
 * needs a target above 0, which missionRow ensures by raising it to at least 1.
 */
function MissionCard({ mission }: { mission: MissionRow }) {
  // Taken from the row and not worked out from the bar, because the server's flag can complete a
  // mission early: 2 of 10 with the flag set is green with the bar at 20.
  const done = mission.completed;
  // The border keeps its 1.5px width in both states and just turns transparent, so finishing a
  // mission does not change the card's size. The check mark takes the reward's place once the
  // mission is done.
  return (
    <Box data-testid="missions-mission" data-completed={done} sx={{ ...card, p: 1.5, border: `1.5px solid ${done ? GREEN : 'transparent'}` }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, color: done ? GREEN : WHITE }}>{mission.title}</Typography>
        {done ? (
          <CheckCircleIcon aria-label="Tamamlandı" sx={{ color: GREEN }} />
        ) : (
          <Typography data-testid="missions-reward" sx={{ color: GOLD, fontWeight: 700, fontSize: '0.8rem', flexShrink: 0 }}>{`${mission.xp} • ${mission.puan}`}</Typography>
        )}
      </Box>
      <Typography sx={{ color: GREY, fontSize: '0.82rem', my: 0.5 }}>{mission.desc}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LinearProgress
          variant="determinate"
          aria-label={mission.title}
          value={missionProgress(mission.current, mission.target) * 100}
          sx={{ flex: 1, height: 6, borderRadius: 3, bgcolor: '#ffffff14', '& .MuiLinearProgress-bar': { bgcolor: done ? GREEN : GOLD } }}
        />
        <Typography data-testid="missions-count" sx={{ fontSize: '0.78rem' }}>{`${mission.current}/${mission.target}`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows the streak and the mission list from the state it is given, and requests nothing itself.
 * An empty list gets the notice card; that covers a server list with no entries as well as a first
 * load whose missions reply did not qualify, as both leave the array empty. Rows carry no id, so
 * the index is the key, which is enough because MissionCard holds no state of its own.
 */
function IndividualTab({ state }: { state: MissionsState }) {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ ...card, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <FireIcon sx={{ color: '#FF9800', fontSize: 40 }} />
        <Box>
          <Typography sx={{ fontWeight: 800 }}>{`${state.streakDays} Günlük Aktif Seri!`}</Typography>
          <Typography sx={{ color: GREY, fontSize: '0.82rem' }}>{streakText(state.streakDays)}</Typography>
        </Box>
      </Box>
      <Typography component="h2" sx={{ fontWeight: 800, mt: 1 }}>
        Aktif Hedefleriniz
      </Typography>
      {state.missions.length === 0 ? (
        <Box sx={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}>
          <FlagIcon sx={{ color: GREY, fontSize: 40 }} />
          <Typography sx={{ fontWeight: 700 }}>Şu an tanımlı aktif görev bulunmuyor.</Typography>
          <Typography sx={{ color: GREY, fontSize: '0.82rem' }}>Yeni haftalık görevler ve sürüş hedefleri eklendiğinde burada listelenecektir.</Typography>
        </Box>
      ) : (
        state.missions.map((mission, index) => <MissionCard key={index} mission={mission} />)
      )}
    </Box>
  );
}

/**
 * Prints rank and points as the texts leaderRow made, with no unit added here, since the fallback
 * "0 XP" already brings one. A row without a rank shows 0. The isMe flag alone decides the gold
 * highlight, and the data-me attribute exposes it to tests. The name's minWidth of 0 lets a long
 * name shrink inside the flex row and not push the points out.
 */
function LeaderLine({ row }: { row: LeaderRow }) {
  return (
    <Box data-testid="missions-leader" data-me={row.isMe} sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1 }}>
      <Box sx={{ width: 30, height: 30, borderRadius: '50%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: row.isMe ? GOLD : '#0F3460', color: row.isMe ? '#1A1A2E' : WHITE, fontWeight: 700, fontSize: '0.8rem' }}>
        {row.rank}
      </Box>
      <Typography sx={{ flex: 1, minWidth: 0, color: row.isMe ? GOLD : WHITE, fontWeight: row.isMe ? 800 : 500 }}>{row.name}</Typography>
      <Typography sx={{ color: GOLD, fontSize: '0.85rem' }}>{row.points}</Typography>
    </Box>
  );
}

/**
 * Puts the station's name above the user's own XP bar, then lists the leaders in the order the
 * reply gave them, without sorting. With 400 XP and a target of 1000, stationXpBar gives 0.4 and
 * the bar stands at 40. The text prints the stored numbers unclamped, so 1200 of 1000 reads "1200
 * / 1000 XP" over a full bar.
 */
function StationTab({ state }: { state: MissionsState }) {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box data-testid="missions-station" sx={card}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800 }}>{state.stationName}</Typography>
            <Typography sx={{ color: GREY, fontSize: '0.8rem' }}>Canlı Kaptan Performans & XP İlerlemesi</Typography>
          </Box>
          <PlainShieldIcon sx={{ color: GOLD, fontSize: 36 }} />
        </Box>
        <Box sx={{ height: '1px', bgcolor: '#ffffff1a', my: 1.5 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: '0.88rem' }}>Seviye XP Hedefiniz</Typography>
          <Typography sx={{ color: GOLD, fontSize: '0.8rem' }}>Komisyon İndirimi & Rozet</Typography>
        </Box>
        <Typography sx={{ color: GREY, fontSize: '0.8rem', my: 0.75 }}>Tamamladığınız her başarılı sürüş ve eğitim görevi XP puanınızı artırır.</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LinearProgress
            variant="determinate"
            aria-label="Seviye XP Hedefiniz"
            value={stationXpBar(state.currentXp, state.targetXp) * 100}
            sx={{ flex: 1, height: 8, borderRadius: 4, bgcolor: '#ffffff14', '& .MuiLinearProgress-bar': { bgcolor: GOLD } }}
          />
          <Typography data-testid="missions-xp" sx={{ fontSize: '0.78rem' }}>{`${state.currentXp} / ${state.targetXp} XP`}</Typography>
        </Box>
      </Box>
      <Typography component="h2" sx={{ fontWeight: 800, mt: 1 }}>
        Kaptan Liderlik Sıralaması
      </Typography>
      <Box sx={{ ...card, py: 1 }}>
        {state.leaderboard.length === 0 ? (
          <Typography sx={{ color: GREY, py: 1 }}>Henüz sıralama verisi oluşmadı.</Typography>
        ) : (
          state.leaderboard.map((row, index) => <LeaderLine key={index} row={row} />)
        )}
      </Box>
    </Box>
  );
}

/**
 * Joins the controller to the two tabs. While loading is true the spinner replaces the whole
 * panel, so a reload unmounts the tab content and builds it again afterwards; the top bar with its
 * tabs and refresh button stays in place.
 */
export default function MissionsScreen() {
  // Handed to the controller as its isShown check, which it asks before a load and again after the
  // replies arrive.
  const mounted = useMounted();
  const missions = useScreenController(() => new MissionsController(mounted), (c) => c.open(), (c) => c.dispose());
  // Subscribes without a selector, so each store change renders the screen again.
  const state = useStore(missions.store);
  // Kept here and not inside the panel, so the chosen tab survives the spinner of a reload.
  const [tab, setTab] = useState(0);
  // Passes no signal, so the requests of a manual reload run to their end and the mounted check
  // drops late replies. The promise goes back to PullToRefresh, while the icon button discards it.
  const reload = () => missions.loadMissionsData();
  // PullToRefresh is keyed by the tab, so switching tabs mounts a new one and no internal state of
  // the old carries over.
  return (
    <AcademyFrame testId="missions-screen">
      <AcademyTopBar
        title="Görevler & Durak Sıralaması"
        actions={
          <IconButton color="inherit" aria-label="Yenile" onClick={() => void reload()}>
            <RefreshIcon />
          </IconButton>
        }
        below={
          <Tabs
            value={tab}
            onChange={(_event, value: number) => setTab(value)}
            variant="fullWidth"
            sx={{ '& .MuiTab-root': { color: GREY }, '& .MuiTab-root.Mui-selected': { color: GOLD }, '& .MuiTabs-indicator': { bgcolor: GOLD } }}
          >
            {TABS.map((label) => (
              <Tab key={label} label={label} />
            ))}
          </Tabs>
        }
      />
      {state.loading ? (
        <AcademySpinner color={GOLD} />
      ) : (
        <Box role="tabpanel" aria-label={TABS[tab]} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PullToRefresh key={tab} testId={tab === 0 ? 'missions-individual' : 'missions-clan'} onRefresh={reload}>
            {tab === 0 ? <IndividualTab state={state} /> : <StationTab state={state} />}
          </PullToRefresh>
        </Box>
      )}
    </AcademyFrame>
  );
}

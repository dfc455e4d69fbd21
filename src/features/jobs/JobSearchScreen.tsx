// The public job list: search, shift chips, cards; the owner view adds its postings and "İlan Ver".
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { ACCENT, BODY_GREY, CARD, NAVY, SURFACE, WHITE } from '../../core/constants/theme';
import { useMounted, useNavigator } from '../../core/router/hooks';
import { StorageService } from '../../core/storage/StorageService';
import { AddIcon, ArrowForwardIcon, CloseIcon, SearchIcon, WorkIcon } from '../../core/ui/icons';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import type { JobPostingModel } from './jobModels';
import { STATUS_GREEN } from './jobVocabulary';
import { jobProvider, useJobState } from './useJobStore';
import { isPlateOwnerRole } from './jobScreenRules';
import { Badge, CenteredProgress, EmptyState, JobScreenFrame, JobTopBar, ShiftBadge } from './parts/jobWidgets';

/**
 * The first value of each pair is sent as shiftType, the second is the label. The empty value
 * stands for no shift filter and matches the initial chip state, so "Tümü" is the one marked on
 * opening.
 */
const SHIFT_CHIPS: ReadonlyArray<readonly [string, string]> = [
  ['', 'Tümü'],
  ['day', '☀️ Gündüz'],
  ['night', '🌙 Gece'],
  ['full', '⏱️ 24 Saat'],
];

/**
 * The whole card is a single button, so the "Detay & Başvur" text is only a visual hint and has no
 * handler of its own. An empty vehicle model reads "Taksi" here, where the detail screen says
 * "Belirtilmedi".
 */
function JobCard({ posting, onOpen }: { posting: JobPostingModel; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="jobs-card"
      sx={{ display: 'block', width: '100%', textAlign: 'start', bgcolor: CARD, borderRadius: 4, p: 2, border: '1px solid rgba(255,255,255,0.06)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: '1rem', color: WHITE }}>
          {posting.title}
        </Typography>
        <ShiftBadge shift={posting.shiftType} />
      </Box>
      <Typography variant="body2" sx={{ mt: 0.75 }}>
        {`${posting.vehicleModel === '' ? 'Taksi' : posting.vehicleModel} · ${posting.location}`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ color: STATUS_GREEN, fontWeight: 800 }}>{posting.formattedWage}</Typography>
        {posting.fuelCovered && <Badge text="⛽ Yakıt Sahibine Ait" color={STATUS_GREEN} />}
      </Box>
      <Divider sx={{ my: 1.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="body2" sx={{ fontSize: '0.8rem' }}>
          {posting.timeAgo()}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: ACCENT, fontWeight: 700, fontSize: '0.85rem' }}>
          Detay & Başvur <ArrowForwardIcon sx={{ fontSize: 16 }} />
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * The postings and the loading flag live in the job store; this screen keeps only the role, the
 * marked chip and the typed text. Each control calls fetchJobs with just the filter it changes,
 * and the result comes back through useJobState. Pulling to refresh names no filter at all.
 */
export default function JobSearchScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const postings = useJobState((s) => s.postings);
  const isLoading = useJobState((s) => s.isLoading);
  // Starts as a driver, so the owner's button and "İlan Ver" appear only once the stored role has
  // been read.
  const [role, setRole] = useState('driver');
  // Marks the chip on screen only; the filter itself travels as an argument of fetchJobs.
  const [chip, setChip] = useState('');
  // Holds the text exactly as typed. Typing sends nothing, so the list can still belong to an
  // earlier search until Enter is pressed.
  const [query, setQuery] = useState('');

  useEffect(() => {
    void StorageService.getUserType().then((stored) => {
      // With no stored role the driver view stays. The mounted check covers a read that finishes
      // after the screen has gone.
      if (stored !== null && mounted()) setRole(stored);
    });
    // Reads the store once on opening; the holder loads the first page itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const jobs = jobProvider();
  // Decides three things together: which list the top button opens, whether the floating button is
  // there, and the larger bottom padding that keeps the last card clear of that button.
  const owner = isPlateOwnerRole(role);
  // Takes the text as an argument instead of reading query, because a setQuery made in the same
  // handler only shows in the next render.
  const search = (text: string) => void jobs.fetchJobs({ refresh: true, search: text });
  // Sends the pressed value directly for the same reason: chip still holds the previous choice
  // while this handler runs.
  const pickShift = (value: string) => {
    setChip(value);
    void jobs.fetchJobs({ refresh: true, shiftType: value });
  };
  // Clears both filters in a single request; going through search and pickShift would send two.
  // The empty strings are named explicitly, unlike in the pull to refresh, which leaves both out.
  // The empty state offers this even when no filter was set.
  const resetFilters = () => {
    setQuery('');
    setChip('');
    void jobs.fetchJobs({ refresh: true, search: '', shiftType: '' });
  };

  // The spinner and the empty state need an empty list, so a refresh leaves the current cards in
  // place while it runs. Card keys join id and position: were posting 7 listed at positions 0 and
  // 3, the keys would be "7-0" and "7-3" and stay distinct.
  return (
    <JobScreenFrame>
      <JobTopBar
        title="Kavrin İş İlanları"
        icon={<WorkIcon style={{ color: ACCENT }} />}
        actions={
          owner ? (
            <Button onClick={() => void navigator.push('/owner/jobs')}>İlanlarım</Button>
          ) : (
            <Button onClick={() => void navigator.push('/driver/applications')}>Başvurularım</Button>
          )
        }
      />
      <Box sx={{ px: 2, pt: 1.5, pb: 1, bgcolor: NAVY }}>
        <TextField
          fullWidth
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          onKeyDown={(e) => {
            // " Ankara " is searched as "Ankara", while the field keeps the blanks.
            if (e.key === 'Enter') search(query.trim());
          }}
          placeholder="Şehir, plaka veya araç modeli ara..."
          slotProps={{
            htmlInput: { 'aria-label': 'Şehir, plaka veya araç modeli ara...', enterKeyHint: 'search', type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon style={{ color: BODY_GREY }} />
                </InputAdornment>
              ),
              endAdornment:
                query !== '' ? (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Aramayı temizle"
                      onClick={() => {
                        setQuery('');
                        // Reloads at once, so clearing the field needs no Enter. The empty text is
                        // passed in because query still holds the old one here.
                        search('');
                      }}
                    >
                      <CloseIcon sx={{ fontSize: 18 }} />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
        <Box role="group" aria-label="Vardiya" sx={{ display: 'flex', gap: 1, mt: 1.5, overflowX: 'auto', pb: 0.5 }}>
          {SHIFT_CHIPS.map(([value, label]) => {
            // The chip values are distinct, so exactly one chip is on at a time; aria-pressed
            // tells assistive technology what the colours show.
            const on = chip === value;
            return (
              <ButtonBase
                key={value}
                aria-pressed={on}
                onClick={() => pickShift(value)}
                sx={{
                  flexShrink: 0,
                  px: 1.75,
                  py: 0.75,
                  borderRadius: 5,
                  fontSize: '0.85rem',
                  fontWeight: on ? 800 : 500,
                  bgcolor: on ? ACCENT : SURFACE,
                  color: on ? NAVY : BODY_GREY,
                }}
              >
                {label}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <PullToRefresh testId="jobs-list" onRefresh={() => jobs.fetchJobs({ refresh: true })}>
        {isLoading && postings.length === 0 ? (
          <CenteredProgress />
        ) : postings.length === 0 ? (
          <EmptyState
            icon={<SearchIcon sx={{ fontSize: 56 }} />}
            title="Aramanıza Uygun İlan Bulunamadı"
            text="Farklı bir şehir veya filtre seçerek tekrar deneyebilirsiniz."
            action="Filtreleri Sıfırla"
            onAction={resetFilters}
          />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: owner ? 11 : 3 }}>
            {postings.map((posting, index) => (
              <JobCard key={`${posting.id}-${index}`} posting={posting} onOpen={() => void navigator.push(`/jobs/detail/${posting.id}`)} />
            ))}
          </Box>
        )}
      </PullToRefresh>
      {owner && (
        <Fab variant="extended" onClick={() => void navigator.push('/jobs/create')} sx={{ position: 'absolute', right: 16, bottom: 24, gap: 1 }}>
          <AddIcon sx={{ fontSize: 20 }} /> İlan Ver
        </Fab>
      )}
    </JobScreenFrame>
  );
}

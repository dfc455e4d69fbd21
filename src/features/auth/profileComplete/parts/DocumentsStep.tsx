// The documents step: one tile per document, a photo from the camera or the gallery.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { BODY_GREY, OUTLINE, SURFACE, WHITE } from '../../../../core/constants/theme';
import { CheckIcon } from '../../../../core/ui/icons';
import { DOCUMENTS } from '../profileCompleteRules';
import type { ProfileCompleteState } from '../ProfileCompleteController';
import { StepHeading } from './StepField';

/**
 * Shared by the border, the status text and the tick, so that an added document looks the same in
 * all three places.
 */
const GREEN = '#4CAF50';

/**
 * The tiles follow the order of DOCUMENTS. The star only marks a required document; a missing one
 * is refused by validateStep, not here. Tiles are disabled while the form is busy, so a tap cannot
 * swap a document during sending.
 */
export function DocumentsStep({ state }: { state: ProfileCompleteState }) {
  return (
    <>
      <StepHeading
        title="Belgeler"
        text="Belgeleriniz incelenmek üzere yönetim paneline iletilir. * işaretli belgeler zorunludur; diğerlerini sonra da ekleyebilirsiniz."
      />
      {DOCUMENTS.map((doc) => {
        // Only the presence of an entry counts: with docs holding just license, that tile turns
        // green and the others keep their prompt. An added tile stays clickable, and picking again
        // is how a photo is replaced.
        const picked = state.form.docs[doc.key] !== undefined;
        return (
          <ButtonBase
            key={doc.key}
            data-testid={`profile-doc-${doc.key}`}
            disabled={state.form.busy}
            onClick={() => void state.pickDoc(doc.key)}
            sx={{ width: '100%', justifyContent: 'space-between', p: 2, mb: 1.5, borderRadius: 2, backgroundColor: SURFACE, border: `1.5px solid ${picked ? GREEN : OUTLINE}` }}
          >
            <Box sx={{ textAlign: 'start' }}>
              <Typography sx={{ color: WHITE, fontWeight: 700 }}>{`${doc.label}${doc.required ? ' *' : ''}`}</Typography>
              <Typography sx={{ color: picked ? GREEN : BODY_GREY, fontSize: '0.8rem' }}>
                {picked ? 'Eklendi — değiştirmek için dokunun' : 'Fotoğraf çek veya galeriden seç'}
              </Typography>
            </Box>
            {picked && <CheckIcon htmlColor={GREEN} aria-label="Eklendi" />}
          </ButtonBase>
        );
      })}
    </>
  );
}

// A question with two answers on the payment screens' dark surface, through the app's dialog service.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { SURFACE } from '../../../core/constants/theme';
import { dialogService } from '../../../core/services/ui/dialogService';
import { InfoOutlineIcon } from '../../../core/ui/icons';

export interface Choice {
  title: string;
  icon?: 'info';
  /** The dialog's accessible name. */
  label?: string;
  text: string;
  /** Answers no; absent for a notice with one button. */
  cancel?: string;
  confirm: string;
  confirmColor?: string;
}

/** True only when the confirm button was pressed; a dismissal answers no. */
export async function askChoice({ title, icon, label, text, cancel, confirm, confirmColor = '#F7B731' }: Choice): Promise<boolean> {
  const answer = await dialogService.show(
    (close) => (
      <Box sx={{ background: SURFACE, color: '#fff', borderRadius: '20px', p: 3, minWidth: 280 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
          {icon === 'info' && <InfoOutlineIcon style={{ color: '#F7B731' }} aria-hidden />}
          {title}
        </Typography>
        <Typography sx={{ opacity: 0.85, mb: 2, whiteSpace: 'pre-line' }}>{text}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          {cancel && (
            <Button onClick={() => close(false)} sx={{ color: 'rgba(255,255,255,0.7)' }}>
              {cancel}
            </Button>
          )}
          <Button onClick={() => close(true)} sx={{ color: confirmColor, fontWeight: 700 }}>
            {confirm}
          </Button>
        </Box>
      </Box>
    ),
    { dismissible: true, bare: true, label: label ?? title },
  );
  return answer === true;
}

// The two confirmations of the ride panel: cancel, and the gender-mismatch report.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createElement } from 'react';
import { ERROR_RED, SURFACE, WHITE } from '../../../../core/constants/theme';
import { dialogService, type CloseDialog } from '../../../../core/services/ui/dialogService';
import { ShieldIcon } from '../../../../core/ui/icons';

/**
 * Exported because the ride panel and the fare and boarding-code dialogs use the same pink for
 * shared and women-only rides.
 */
export const PINK = '#F472B6';

export interface ConfirmSpec {
  title: string;
  /**
   * A blank line ("\n\n") starts a new paragraph. Each paragraph's text is also its React key, so
   * one question must not contain the same paragraph twice.
   */
  text: string;
  confirm: string;
  /**
   * Fills the confirm button only; the shield is pink whatever stands here.
   */
  colour: string;
  /**
   * Left out, it counts as false and the title has no icon.
   */
  shield?: boolean;
}

export const CANCEL_CONFIRM: ConfirmSpec = {
  title: 'Çağrıyı İptal Et',
  text: 'Kabul ettiğiniz bu yolculuğu iptal etmek istediğinize emin misiniz?',
  confirm: 'İptal Et',
  colour: ERROR_RED,
};

/**
 * The one blank line in the text makes two paragraphs: the condition first, then the consequences
 * and the question.
 */
export const GENDER_CONFIRM: ConfirmSpec = {
  title: 'Cinsiyet Uyuşmazlığı Bildir',
  text: 'Araca binmek isteyen yolcu kadın değilse bu çağrıyı güvenlik gerekçesiyle iptal edebilirsiniz.\n\nBu işlem sonucunda yolcunun Kadın Kadına doğrulaması sıfırlanır ve merkeze güvenlik kaydı düşer. Onaylıyor musunuz?',
  confirm: 'Bildir & İptal Et',
  colour: PINK,
  shield: true,
};

/**
 * Both buttons close with an explicit boolean, which keeps a refusal distinct from a tap outside.
 */
function ConfirmView({ question, close }: { question: ConfirmSpec; close: CloseDialog }) {
  return (
    <Box sx={{ bgcolor: SURFACE, color: WHITE, p: 3, maxWidth: 360 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        {question.shield && <ShieldIcon sx={{ fontSize: 26 }} style={{ color: PINK }} />}
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.15rem' }}>
          {question.title}
        </Typography>
      </Box>
      {question.text.split('\n\n').map((paragraph) => (
        <Typography key={paragraph} sx={{ color: 'rgba(255,255,255,0.8)', mb: 1.5, fontSize: '0.9rem' }}>
          {paragraph}
        </Typography>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(false)} sx={{ color: 'rgba(255,255,255,0.7)' }}>
          Vazgeç
        </Button>
        <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: question.colour, color: WHITE, fontWeight: 800 }}>
          {question.confirm}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The answer is typed unknown and has two forms of "no", so a caller should go on only when it is
 * exactly true. The question's title also serves as the dialog's label.
 */
export const ConfirmDialog = {
  /** True, false, or undefined when tapped away. */
  ask: (question: ConfirmSpec): Promise<unknown> => dialogService.show((close) => createElement(ConfirmView, { question, close }), { dismissible: true, label: question.title }),
};

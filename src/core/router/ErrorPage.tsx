/*
 * Renders a static message page whose two ways out both call `go`, which replaces the whole stack,
 * so this page is not left beneath the next one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBackHandler, useNavigator } from './hooks';
import { ErrorOutlineIcon } from '../ui/icons';

/** A location that no route matches. Back and the button both lead to the role choice. */
export default function ErrorPage() {
  const { go } = useNavigator();
  useBackHandler(() => {
    go('/role-select');
    // True reports the back as handled. When this page is the only entry there is nothing to pop
    // to.
    return true;
  });
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#1A1A2E', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <ErrorOutlineIcon sx={{ fontSize: 64 }} htmlColor="#F7B731" />
      <Typography sx={{ mt: 2, color: '#FFFFFF', fontSize: 18 }}>Sayfa bulunamadı</Typography>
      <Button variant="contained" sx={{ mt: 3 }} onClick={() => go('/role-select')}>
        Ana Sayfaya Dön
      </Button>
    </Box>
  );
}

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBackHandler, useNavigator } from './hooks';

/** A location that no route matches. Back and the button both lead to the role choice. */
export default function ErrorPage() {
  const { go } = useNavigator();
  useBackHandler(() => {
    go('/role-select');
    return true;
  });
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#1A1A2E', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true" fill="#F7B731">
        <path d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16" />
      </svg>
      <Typography sx={{ mt: 2, color: '#FFFFFF', fontSize: 18 }}>Sayfa bulunamadı</Typography>
      <Button variant="contained" sx={{ mt: 3 }} onClick={() => go('/role-select')}>
        Ana Sayfaya Dön
      </Button>
    </Box>
  );
}

// The yardstick for the first screen: React and MUI alone, drawing two text fields under a theme.
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import { createTheme, ThemeProvider } from '@mui/material/styles';

function BarePage() {
  return (
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <main>
        <TextField id="client" label="Login ID" fullWidth margin="normal" />
        <TextField id="secret" label="Password" type="password" fullWidth margin="normal" />
      </main>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('app')!).render(<BarePage />);

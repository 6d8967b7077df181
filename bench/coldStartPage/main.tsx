// The least a React and MUI app draws on start: a themed top bar, a few cards with buttons and a floating button.
import AddIcon from '@mui/icons-material/Add';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#1565c0' } } });
const CARDS = ['Garage', 'Fuel', 'Maintenance'];

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box data-shell-layout sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <AppBar position="static">
          <Toolbar>
            <IconButton color="inherit" edge="start" aria-label="Menu">
              <MenuIcon />
            </IconButton>
            <Typography variant="h6">Home</Typography>
          </Toolbar>
        </AppBar>
        <Box data-home-ready sx={{ flex: 1, overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {CARDS.map((title) => (
            <Card key={title}>
              <CardContent>
                <Typography variant="h6">{title}</Typography>
                <Typography variant="body2" color="text.secondary">Nothing here yet</Typography>
              </CardContent>
              <CardActions>
                <Button variant="contained">Open</Button>
              </CardActions>
            </Card>
          ))}
        </Box>
        <Fab color="primary" aria-label="Add" sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <AddIcon />
        </Fab>
      </Box>
    </ThemeProvider>
  </StrictMode>,
);

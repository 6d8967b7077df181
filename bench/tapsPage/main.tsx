// The taps of a small React and MUI app: a top bar with a menu, ten cards, a bottom navigation of four
// tabs, a card's own page and a drawer page, each a plain re-render of the same packages.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BarChartIcon from '@mui/icons-material/BarChart';
import BuildIcon from '@mui/icons-material/Build';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Built outside the components, so no render creates a new theme and the provider's value keeps
 * its identity.
 */
const theme = createTheme({ palette: { primary: { main: '#1565c0' } } });
/**
 * The order matters: the tab state is an index into this array, and the bottom navigation, mapped
 * from the same array, reports the position of the tapped action. The icon elements are created
 * once here and reused by each render.
 */
const TABS = [
  { key: 'home', label: 'Vehicles', icon: <DirectionsCarIcon /> },
  { key: 'maintenance', label: 'Reminders', icon: <NotificationsIcon /> },
  { key: 'fuel', label: 'Fuel', icon: <LocalGasStationIcon /> },
  { key: 'serviceHistory', label: 'Service', icon: <BuildIcon /> },
];
/**
 * The index starts at 0, so i = 0 gives 1 and i = 9 gives 10.
 */
const CARDS = Array.from({ length: 10 }, (_, i) => i + 1);

/**
 * What the page area holds. Only a card carries a number, so n can be read only once kind is known
 * to be card. The selected tab is kept apart from this, so it survives a visit to a card or to the
 * statistics.
 */
type Shown = { kind: 'tab' } | { kind: 'card'; n: number } | { kind: 'statistics' };

/**
 * Holds the whole navigation as local state: a tap sets it and the re-render picks the page, with
 * no router or history. Back therefore returns to the selected tab from either kind of page.
 */
function App() {
  // Also part of each card's key: going from tab 0 to tab 2 turns the key 0-1 into 2-1, so React
  // mounts ten new cards instead of updating the old ones.
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<Shown>({ kind: 'tab' });
  // Independent of the shown page, so changing the page alone leaves an open drawer open.
  const [drawer, setDrawer] = useState(false);
  // Card 3 gives "Card 3", tab 2 gives "Fuel". Off the tabs the same text also heads the page's
  // body.
  const title = shown.kind === 'card' ? `Card ${shown.n}` : shown.kind === 'statistics' ? 'Statistics' : TABS[tab].label;
  // The column fills the viewport and the middle box takes what the bars leave, scrolling on its
  // own. That box stays mounted from page to page; its data-page is the tab's key on a tab,
  // otherwise the kind, so a card's number doesn't show in it.
  return (
    <Box data-shell-layout sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <AppBar position="static">
        <Toolbar>
          {shown.kind === 'tab' ? (
            <IconButton color="inherit" edge="start" aria-label="Menu" onClick={() => setDrawer(true)}>
              <MenuIcon />
            </IconButton>
          ) : (
            <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => setShown({ kind: 'tab' })}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6">{title}</Typography>
        </Toolbar>
      </AppBar>
      <Box data-page={shown.kind === 'tab' ? TABS[tab].key : shown.kind} sx={{ flex: 1, overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {shown.kind === 'tab' &&
          CARDS.map((n) => (
            <Card key={`${tab}-${n}`} data-card>
              <CardActionArea aria-label={`Card ${n}`} onClick={() => setShown({ kind: 'card', n })}>
                <CardContent>
                  <Typography variant="h6">{`${TABS[tab].label} ${n}`}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    Nothing here yet
                  </Typography>
                </CardContent>
              </CardActionArea>
            </Card>
          ))}
        {shown.kind !== 'tab' && (
          <Card>
            <CardContent>
              <Typography variant="h5">{title}</Typography>
              <Button variant="contained">Edit</Button>
            </CardContent>
          </Card>
        )}
      </Box>
      {shown.kind === 'tab' && (
        <BottomNavigation showLabels value={tab} onChange={(_, i: number) => setTab(i)}>
          {TABS.map((t) => (
            <BottomNavigationAction key={t.key} label={t.label} icon={t.icon} data-tab={t.key} />
          ))}
        </BottomNavigation>
      )}
      <Drawer open={drawer} onClose={() => setDrawer(false)}>
        <List sx={{ width: 280 }}>
          <ListItemButton
            data-drawer-entry="statistics"
            onClick={() => {
              // React batches both updates into one render, so the drawer starts to close in the
              // same commit that brings in the statistics page.
              setDrawer(false);
              setShown({ kind: 'statistics' });
            }}
          >
            <ListItemIcon>
              <BarChartIcon />
            </ListItemIcon>
            <ListItemText primary="Statistics" />
          </ListItemButton>
        </List>
      </Drawer>
    </Box>
  );
}

// StrictMode renders components twice in development builds but not in production ones, so the
// cost of a tap differs between them.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <App />
    </ThemeProvider>
  </StrictMode>,
);

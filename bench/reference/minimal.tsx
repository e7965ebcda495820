/*
 * Renders a small dashboard into `#root`, with its state kept outside React in two module-level
 * subjects: the search text and whether the drawer is open. A button or the drawer calls `next` on
 * a subject, `useSubject` tells React, and `MinimalPage` renders again from the subjects' current
 * values. The card list is the one source for the drawer's rows, the search index and the picture
 * tiles.
 */
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Fuse from 'fuse.js';
import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';

// The smallest page of the app's stack with what its dashboard shows first: an
// app bar, a closed drawer and four picture cards. The cold-start reference.

interface CardContent {
  /**
   * Serves as the React key in the drawer and in the grid and as the field Fuse searches, so it
   * has to be unique among the cards.
   */
  readonly title: string;
  readonly picture: string;
}

/**
 * The inner arrays are typed `string[]`, not pairs, so the defaults keep both parts plain strings
 * even where the compiler counts an index as possibly undefined. The leading `./` resolves against
 * the page's own address, where the build puts the packaged assets.
 */
const cards: readonly CardContent[] = [
  ['Kajian Rutin Bagian 1', 'audioplayeronline_1633000949_a25c73e285/file_1633001012345.jpg'],
  ['Kajian Rutin Bagian 2', 'audioplayeronline_1633001559_390945b4b1/file_1633001621870.jpg'],
  ['Kajian Rutin Bagian 3', 'audioplayeronline_1633001847_72e2064228/file_1633001903114.jpg'],
  ['Kajian Rutin Bagian 4', 'audioplayeronline_1633002097_d463b58a37/file_1633002158402.jpg'],
].map(([title = '', file = '']) => ({ title, picture: `./downloaded_assets/${file}` }));

const theme = createTheme();
const fuse = new Fuse(cards, { keys: ['title'] });
const query = new BehaviorSubject('');
const drawerOpen = new BehaviorSubject(false);

/**
 * `subscribe` emits the current value at once, but React compares snapshots and renders only when
 * `getValue` returns something different. The subscribe function is new on each render, so React
 * subscribes again each time; no value is lost, since the subject keeps its latest.
 */
function useSubject<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (listener) => {
      const subscription = subject.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    () => subject.getValue(),
  );
}

/**
 * The 206 pixel box less 10 on each side leaves a 186 pixel card, and two boxes fill the benchmark
 * phone's width of 412. The group role around a button with an image is what the `tilePicture`
 * selector matches.
 */
function PictureCard({ card }: { card: CardContent }) {
  return (
    <div style={{ position: 'relative', width: 206, height: 206 }}>
      <Card role="group" elevation={0} style={{ position: 'absolute', inset: 10, borderRadius: 5 }}>
        <CardActionArea
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <img
            src={card.picture}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <Typography
            variant="h6"
            style={{ position: 'relative', width: '100%', padding: '8px 15px 15px', background: '#f1f7f5c2' }}
          >
            {card.title}
          </Typography>
        </CardActionArea>
      </Card>
    </div>
  );
}

function MinimalPage() {
  const open = useSubject(drawerOpen);
  const text = useSubject(query);
  // Empty text bypasses Fuse and keeps the declared order. Otherwise each match is a result
  // object, from which the card is taken.
  const shown = text === '' ? cards : fuse.search(text).map((result) => result.item);
  return (
    <ThemeProvider theme={theme}>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            color="inherit"
            edge="start"
            aria-label="Open navigation menu"
            onClick={() => drawerOpen.next(true)}
          >
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Lumora
          </Typography>
        </Toolbar>
      </AppBar>
      <Drawer open={open} onClose={() => drawerOpen.next(false)}>
        <List aria-label="Navigation" style={{ width: 280 }}>
          {cards.map((card) => (
            <ListItemButton key={card.title}>
              <ListItemText primary={card.title} />
            </ListItemButton>
          ))}
        </List>
      </Drawer>
      <main style={{ display: 'flex', flexWrap: 'wrap' }}>
        {shown.map((card) => (
          <PictureCard key={card.title} card={card} />
        ))}
      </main>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MinimalPage />
  </StrictMode>,
);

/*
 * Draws the contact page: a header with the publisher's name, an optional strip of links laid over
 * its lower edge, and a scrolling list of tiles above the notes. A tap on a tile passes its URL to
 * the external launcher and a long press copies its text. Both gestures come from one hook that
 * tells them apart with a timer, and tiles and notes share one copy function that reports success
 * or failure.
 */
import ListItem from '@mui/material/ListItem';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import Phone from '@mui/icons-material/Phone';
import { type ReactNode, useRef } from 'react';
import type { ContactActivityConfig } from '../config/ActivityConfig';
import { argbToCss, withOpacity } from '../config/color';
import { recolorTextTheme } from '../config/theme';
import { developerLog, logLevel } from '../platform/diagnostics';
import { platformName } from '../platform/native';
import { ActivityScreen } from '../shell/ActivityScreen';
import { ConfigIcon, materialCodePoints, materialIcon } from '../shell/icons';
import { useAppServices } from '../shell/AppServices';
import { useLaunchExternalUrl } from '../shell/launchExternalUrl';
import { roleStyle, textStyleCss } from '../shell/muiTheme';
import { useSnackBar } from '../shell/SnackBarHost';
import { mapsSearchUrl } from './mapsSearchUrl';

/**
 * Total height with padding, as the header uses border-box. The links strip and the list's top
 * padding are placed to fit this number, so change them together.
 */
const headerHeight = 130;
/**
 * How long a press must last to copy instead of open.
 */
const longPressMs = 500;

/**
 * Puts the text on the clipboard and, once it is there, says so for 4
 * seconds. A refused write (no permission) says nothing to the user and is
 * written to the developer log.
 */
function useCopyToClipboard(): (text: string) => void {
  const showSnackBar = useSnackBar();
  const { clipboard } = useAppServices();
  return (text) => {
    // Both handlers go to one then, so the second sees only a refused write and not an error
    // thrown while the message is shown.
    clipboard.writeText(text).then(
      () => showSnackBar('Copied to Clipboard', 4000),
      (error: unknown) =>
        developerLog(`Contact: the clipboard refused the text: ${describeError(error)}`, {
          name: 'contact',
          level: logLevel.warning,
        }),
    );
  };
}

/**
 * A promise may reject with something that isn't an Error, so other values are turned into text.
 */
const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Tap and long-press handlers for one element; a long press swallows the tap that ends it. */
function useTapAndLongPress(onTap: () => void, onLongPress: () => void) {
  // Refs, so that a render between press and release keeps the same timer and flag, and changing
  // them causes no render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from the moment a long press fires until its click is swallowed or the next press begins.
  const pressed = useRef(false);
  // May run several times for one press: clearing a timer that is undefined or has already fired
  // does nothing.
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: () => {
      // A long press that ends off the tile may bring no click to reset the flag; without this
      // line the next tap would be swallowed.
      pressed.current = false;
      // A second pointer going down would otherwise leave the first timer running with nothing
      // left to stop it.
      cancel();
      // Released after 200 ms, the timer is cancelled and the click runs onTap. Held for 600 ms,
      // onLongPress runs at 500 and the click that follows only resets the flag.
      timer.current = setTimeout(() => {
        pressed.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A long touch can open the browser's context menu, which would get in the way of copying.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    // Tapping is decided here and not on release, so keyboard activation, which sends a click
    // without pointer events, opens the address too.
    onClick: () => {
      cancel();
      if (pressed.current) pressed.current = false;
      else onTap();
    },
  };
}

/**
 * One way to reach the publisher: tap opens its address, a long press copies
 * its text. `label` names a tile whose text is empty.
 */
function ContactActionTile({
  text,
  label,
  icon,
  url,
}: {
  /**
   * Both the visible text and what a long press copies.
   */
  text: string;
  /**
   * Becomes the accessible name only when the text is empty; otherwise the text itself names the
   * tile.
   */
  label: string;
  icon: ReactNode;
  /**
   * What a tap opens. It can differ from the text, as with the mailto: and tel: forms.
   */
  url: string;
}) {
  const theme = useTheme().lumora;
  const copy = useCopyToClipboard();
  const launchExternalUrl = useLaunchExternalUrl();
  const handlers = useTapAndLongPress(
    () => void launchExternalUrl(url),
    () => copy(text),
  );
  return (
    <ListItem disablePadding>
      {/* A tile without text keeps the height of the others. */}
      <ListItemButton {...handlers} aria-label={text === '' ? label : undefined} sx={{ minHeight: 48 }}>
        <ListItemIcon sx={{ color: argbToCss(theme.iconTheme.color) }}>{icon}</ListItemIcon>
        <ListItemText primary={text} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Holds only the title and the copy button; ContactBody draws the notes below it. It is a div
 * because it stands outside a List, where an li would have no parent list.
 */
function ContactNotesTile({ text }: { text: string }) {
  const theme = useTheme().lumora;
  const copy = useCopyToClipboard();
  return (
    <ListItem
      component="div"
      secondaryAction={
        <IconButton
          aria-label="Copy notes"
          onClick={() => copy(text)}
          sx={{ color: argbToCss(theme.iconTheme.color) }}
        >
          <ConfigIcon icon={materialIcon(materialCodePoints.copy)} size={18} />
        </IconButton>
      }
    >
      <ListItemText primary="Notes" slotProps={{ primary: { variant: 'subtitle1' } }} />
    </ListItem>
  );
}

/**
 * The header's texts are drawn in the scheme's colour for text on its primary
 * colours: the primary text theme's white is too faint on the primary variant.
 */
function ContactHeader({ config }: { config: ContactActivityConfig }) {
  const theme = useTheme().lumora;
  // roleStyle takes its text theme from the theme it is given, so a copy with the recoloured one
  // is passed and the shared theme stays as it is.
  const primaryText = {
    ...theme,
    textTheme: recolorTextTheme(theme.primaryTextTheme, theme.colorScheme.onPrimary),
  };
  return (
    <Paper elevation={4} square sx={{ overflow: 'visible', transition: 'box-shadow 200ms' }}>
      <div
        style={{
          height: headerHeight,
          backgroundColor: argbToCss(theme.colorScheme.primaryVariant),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          padding: '0 16px 12px',
          boxSizing: 'border-box',
        }}
      >
        <div style={textStyleCss(roleStyle(primaryText, 'headline5'))}>{config.contactName}</div>
        <div style={textStyleCss(roleStyle(primaryText, 'subtitle1'))} />
        <div style={textStyleCss(roleStyle(primaryText, 'subtitle2'))} />
      </div>
    </Paper>
  );
}

function ContactLinks({ config }: { config: ContactActivityConfig }) {
  const launchExternalUrl = useLaunchExternalUrl();
  // Comes after the hook, because hooks have to run in the same order on each render.
  if (config.contactLinks.length === 0) return null;
  // The strip covers 100 to 160 px from the top: the last 30 px of the 130 px header and 30 px
  // below it. The list's 50 px top padding starts the tiles at 180, which leaves them 20 px clear.
  // The URL is the key, so links need distinct ones.
  return (
    <div style={{ position: 'absolute', left: 0, top: 100, width: '100%', height: 60, overflowX: 'auto' }}>
      <List sx={{ display: 'flex', py: 0 }}>
        {config.contactLinks.map((link) => (
          <ListItemButton key={link.url} onClick={() => void launchExternalUrl(link.url)}>
            <ListItemText primary={link.label} />
          </ListItemButton>
        ))}
      </List>
    </div>
  );
}

function ContactBody({ config }: { config: ContactActivityConfig }) {
  const theme = useTheme().lumora;
  // Only the middle part scrolls; the header and links strip stay in place. A phone entry shows
  // and copies its label, or its number when the label is empty, but always dials the number. The
  // links come last so that they are painted over the header's edge.
  return (
    <div
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <ContactHeader config={config} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '50px 0 20px' }}>
        <List sx={{ py: 0 }}>
          {config.contactEntries.map((entry) => (
            <ContactActionTile
              key={entry.number}
              text={entry.label || entry.number}
              label="Phone"
              icon={<Phone />}
              url={`tel:${entry.number}`}
            />
          ))}
          <ContactActionTile
            text={config.email}
            label="E-mail"
            icon={<ConfigIcon icon={materialIcon(materialCodePoints.email)} />}
            url={`mailto:${config.email}`}
          />
          <ContactActionTile
            text={config.website}
            label="Web site"
            icon={<ConfigIcon icon={materialIcon(materialCodePoints.website)} />}
            url={config.website}
          />
          <ContactActionTile
            text={config.address}
            label="Map"
            icon={<ConfigIcon icon={materialIcon(materialCodePoints.mapLocation)} />}
            url={mapsSearchUrl(config.address, platformName())}
          />
        </List>
        <div style={{ height: 8 }} />
        <hr
          aria-hidden
          style={{
            margin: '0 16px',
            border: 0,
            borderTop: `1px solid ${argbToCss(withOpacity(theme.colorScheme.onBackground, 0.88))}`,
          }}
        />
        <ContactNotesTile text={config.instructions} />
        <Typography variant="body1" sx={{ px: 2, userSelect: 'text', whiteSpace: 'pre-line' }}>
          {config.instructions}
        </Typography>
      </div>
      <ContactLinks config={config} />
    </div>
  );
}

/** How to reach the publisher: e-mail, web site, map search, and notes to copy. */
export default function ContactScreen({ config }: { config: ContactActivityConfig }) {
  return <ActivityScreen config={config} body={<ContactBody config={config} />} />;
}

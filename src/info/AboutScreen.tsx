/*
 * Draws the about page as a full-size scrolling layer inside ActivityScreen, with a centred column
 * of texts and buttons in it. The version and title come from the app's config, while the
 * publisher, texts and addresses come from the activity's own. The web site and mail link go to
 * the external launcher; the terms page is pushed on the app's own navigator.
 */
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { AboutActivityConfig } from '../config/ActivityConfig';
import { argbToCss, withOpacity } from '../config/color';
import type { TextRole } from '../config/theme';
import { TermsScreen } from './TermsScreen';
import { ActivityScreen } from '../shell/ActivityScreen';
import { useAppConfig } from '../shell/appContext';
import { useLaunchExternalUrl } from '../shell/launchExternalUrl';
import { roleStyle, textStyleCss } from '../shell/muiTheme';
import { useNavigator } from '../shell/NavigatorView';

/**
 * A fixed space that the flex column may not shrink.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;
/**
 * A space that takes a share of the spare height and falls to 0 when the content fills the page.
 * AboutBody uses weights 1, 3 and 1, so 100 px to spare become 20 above the button and 60 + 20
 * below the about text.
 */
const flexible = (weight: number) => <div style={{ flex: `${weight} 1 0px` }} />;

function AboutBody({ config }: { config: AboutActivityConfig }) {
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const launchExternalUrl = useLaunchExternalUrl();
  const theme = useTheme().lumora;
  const onSurface = theme.colorScheme.onSurface;
  // The colour comes after the role's style so that it wins over the role's own. The zero margin
  // removes the browser's spacing of p and h2, which leaves the gaps in sole charge of the
  // distances.
  const text = (role: TextRole): CSSProperties => ({
    ...textStyleCss({ ...roleStyle(theme, role), color: onSurface }),
    margin: 0,
    textAlign: 'center',
  });
  const linkStyle = { ...text('subtitle1'), textDecoration: 'underline', cursor: 'pointer' };
  // minHeight of 100% gives the flexible spaces something to share on a tall screen and still lets
  // long text grow and scroll. Fixed English labels carry lang="en", since the configured texts
  // may be in another language. The two links are real buttons because they run handlers and have
  // no href.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%' }}>
      {gap(32)}
      <p
        style={text('overline')}
        lang="en"
      >{`VERSION ${appConfig.builderVersion} / ${appConfig.appVersion}`}</p>
      {gap(24)}
      <h2 style={text('headline4')}>{appConfig.title}</h2>
      {gap(4)}
      <p style={text('headline5')}>{config.publisher}</p>
      {flexible(1)}
      {gap(8)}
      <Button
        lang="en"
        onClick={() => void launchExternalUrl(config.website)}
        sx={{
          borderRadius: 999,
          border: `1px solid ${argbToCss(onSurface)}`,
          backgroundColor: argbToCss(withOpacity(0xff000000, 0.45)),
          color: argbToCss(onSurface),
          px: '40px',
          py: '20px',
        }}
      >
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      {gap(16)}
      <p style={{ ...text('body2'), padding: '0 16px', whiteSpace: 'pre-line' }}>{config.aboutText}</p>
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      <Link
        component="button"
        lang="en"
        style={linkStyle}
        onClick={() =>
          navigator.push(() => <TermsScreen url={config.privacyPolicyUrl} aboutConfig={config} />)
        }
      >
        Terms &amp; Conditions
      </Link>
      {gap(20)}
      <Link
        component="button"
        lang="en"
        style={linkStyle}
        onClick={() => void launchExternalUrl(config.mailLink)}
      >
        Contact Developer
      </Link>
      {gap(20)}
      {gap(10)}
    </div>
  );
}

/** Who made the app: version, title, publisher, the developer's page, the about text and two links. */
export default function AboutScreen({ config }: { config: AboutActivityConfig }) {
  // Black at 0.45 opacity keeps the text readable over an image; undefined leaves the layer clear,
  // so the screen's own background shows.
  const overlay = config.backgroundImage !== undefined ? argbToCss(withOpacity(0xff000000, 0.45)) : undefined;
  return (
    <ActivityScreen
      config={config}
      body={
        <div
          data-testid="about-body"
          style={{ position: 'absolute', inset: 0, overflowY: 'scroll', backgroundColor: overlay }}
        >
          <AboutBody config={config} />
        </div>
      }
    />
  );
}

/*
 * Runs the whole app on fake services, opens the about page by its route and checks what it shows,
 * launches and pushes. The tests share openAbout, which sets the page up and returns the app's
 * handles together with the list of launched addresses. They then click by role and name, and read
 * that list or the navigator for the outcome.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AboutActivity } from '../config/Activity';
import { AboutActivityConfig } from '../config/ActivityConfig';
import { launchNoticeShownKey } from './LaunchNotice';
import { FakeUrlLauncher } from '../testing/linkFakes';
import { renderApp, settle } from '../testing/renderApp';
import { makeTestAppConfig, testRoutes } from '../testing/testConfig';
import { createTestServices } from '../testing/testServices';

/** The about page over a launcher that keeps what it opens; no outside address answers. */
async function openAbout(backgroundImage?: string) {
  const base = makeTestAppConfig();
  // The about activity is rebuilt only when an image is given; without one the base activities go
  // through unchanged, which is the case the empty overlay row relies on.
  const activities = base.activities.map((a) =>
    a instanceof AboutActivity && backgroundImage
      ? new AboutActivity(a.config.copyWith({ backgroundImage }) as AboutActivityConfig)
      : a,
  );
  const urlLauncher = new FakeUrlLauncher();
  // With the notice already recorded as shown, no launch dialog lies over the page under test.
  const services = createTestServices({ urlLauncher, preferenceTexts: { [launchNoticeShownKey]: 'true' } });
  const app = await renderApp({ ...base, activities }, { services });
  act(() => void app.navigator.pushNamed(testRoutes.about));
  await settle();
  // The array is handed out before any click, so the tests see later launches through the same
  // reference.
  return { ...app, launched: urlLauncher.launched };
}

/**
 * Looks the banner up anew on each call, because pushing the terms page changes which one is on
 * screen.
 */
const banner = () => within(screen.getByRole('banner'));

describe('AboutScreen', () => {
  it('shows the version line, title and publisher, and launches the developer’s page and mail', async () => {
    const { launched } = await openAbout();
    expect(screen.getByText('VERSION 2.0.10 / 2.3.3')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Test app');
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    fireEvent.click(screen.getByRole('button', { name: 'Contact Developer' }));
    // Lets pending promises settle before the launches are read.
    await act(async () => {});
    expect(launched).toEqual(['https://publisher.test', 'mailto:hello@publisher.test']);
    expect(banner().queryByRole('button', { name: 'About' })).toBeNull();
  });

  // Without an image the overlay is undefined, so no inline colour is set and the style reads as
  // an empty text.
  it.each([
    ['with', 'downloaded_assets/test/background.png', 'rgba(0, 0, 0, 0.45)'],
    ['without', undefined, ''],
  ])('lays the body over a dark overlay %s a background image', async (_label, image, colour) => {
    await openAbout(image);
    expect(screen.getByTestId('about-body').style.backgroundColor).toBe(colour);
  });

  it('opens the terms page with a back button, the about title and no actions; back returns', async () => {
    const { navigator } = await openAbout();
    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    await settle();
    // The terms page is pushed without a name, so topName still gives the about route beneath it.
    expect(navigator.top?.name).toBeUndefined();
    expect(navigator.topName).toBe(testRoutes.about);
    expect(banner().getByRole('heading').textContent).toBe('About');
    expect(
      banner()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
    // The page cannot be reached here, so the packaged error page stands in.
    expect(screen.getByTitle('Page').getAttribute('src')).toContain('assets/error_page.html');
    await act(() => navigator.maybePop());
    expect(screen.getByText('VERSION 2.0.10 / 2.3.3')).toBeTruthy();
  });
});

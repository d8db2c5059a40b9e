import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test';

/** `E2E_SLOW=4`: every page's CPU runs 4 times slower (DevTools' CPU throttling). */
const SLOW = Number(process.env.E2E_SLOW ?? '');
if (process.env.E2E_SLOW && !(SLOW >= 1)) throw new Error(`E2E_SLOW must be a rate ≥ 1`);

const throttled = new WeakMap<Page, Promise<void>>();

/** Throttles the page's CPU once; the CDP session lives as long as the page. */
function throttle(page: Page): Promise<void> {
  let done = throttled.get(page);
  if (!done) {
    done = page
      .context()
      .newCDPSession(page)
      .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW }))
      .then(() => undefined);
    throttled.set(page, done);
  }
  return done;
}

/** Every page of the context is throttled, and a new page only once it is. */
function slowDown(context: BrowserContext): BrowserContext {
  context.on('page', (page) => void throttle(page));
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    await throttle(page);
    return page;
  };
  return context;
}

/** A page that fails its test on any uncaught error of the app. */
export const test = base.extend<{ page: Page }, { browser: Browser }>({
  // The test's own context and those a journey opens itself all come from here.
  browser: [
    async ({ browser }, use) => {
      if (SLOW > 1) {
        const newContext = browser.newContext.bind(browser);
        browser.newContext = async (options) => slowDown(await newContext(options));
      }
      await use(browser);
    },
    { scope: 'worker' },
  ],
  page: async ({ page }, use) => {
    if (SLOW > 1) await throttle(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

/** Keeps a screenshot of the current screen among the test's artefacts. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}

export const DEMO = {
  email: 'demo@orvelapp.test',
  password: process.env.DEMO_PASSWORD ?? 'orvel-demo',
};

/** Types the texts into the login screen shown now and sends the form. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** From a fresh start, the demo seller signs in and the workspace shows. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await submitLogin(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('bottom-navigation').last()).toBeVisible();
}

/** Signs out from the workspace on top through its dialog; the login screen then shows. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('bottom-navigation').last().getByTestId('dashboard-sign-out').click();
  await expect(page.getByTestId('sign-out-question')).toHaveText('Se déconnecter ?');
  await page.getByTestId('sign-out-yes').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
}

/** What a new seller types into the registration form. */
export interface NewSeller {
  name: string;
  firstNames: string;
  birthYear: number;
  gender: 'female' | 'male';
  commune: string;
  quartier: string;
  phone: string;
  mobileMoney: string;
  email: string;
}

/** Fills the registration form shown now, password "secret12"; does not send it. */
export async function fillRegistration(page: Page, seller: NewSeller): Promise<void> {
  await page.getByTestId('registration-name').fill(seller.name);
  await page.getByTestId('registration-first-names').fill(seller.firstNames);
  await page.getByTestId('registration-birth-date').click();
  await page.getByTestId(`registration-birth-date-year-${seller.birthYear}`).click();
  await page.getByTestId('registration-birth-date-close').click();
  await page.getByTestId(`registration-gender-${seller.gender}`).click();
  await page.getByTestId('registration-commune').fill(seller.commune);
  await page.getByTestId('registration-quartier').fill(seller.quartier);
  await page.getByTestId('registration-phone').fill(seller.phone);
  await page.getByTestId('registration-mobile-money').fill(seller.mobileMoney);
  await page.getByTestId('registration-email').fill(seller.email);
  await page.getByTestId('registration-password').fill('secret12');
  await page.getByTestId('registration-confirmation').fill('secret12');
}

/*
 * Checks how the licences page loads its list and names its screen, working on the bare class, so
 * no template is rendered. `setUp` constructs the page, which sends its request at once; the
 * loading tests then answer it through the HTTP testing controller and await `settle` before they
 * read `entries`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../../platform/error-reporter/testing/fake-error-reporter';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { LICENCE_FILE, LicencesPage } from './licences-page';
import { settle } from '../../util/testing/settle';

function setUp() {
  const reporter = new FakeErrorReporter();
  const screens: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ERROR_REPORTER, useValue: reporter },
      {
        provide: AnalyticsServiceProvider,
        useValue: { setScreenName: (name: string) => screens.push(name) },
      },
    ],
  });
  // The page calls `inject` in its field initialisers, which throws outside an injection context,
  // so a plain `new` would fail here.
  const page = TestBed.runInInjectionContext(() => new LicencesPage());
  return { page, reporter, screens, http: TestBed.inject(HttpTestingController) };
}

describe('LicencesPage', () => {
  it("lists the packages of the build's licence file", async () => {
    const { page, http } = setUp();
    expect(page.entries()).toBeUndefined();
    http.expectOne(LICENCE_FILE).flush(`${'-'.repeat(80)}\nPackage: rxjs\nLicense: "Apache-2.0"\n\nText\n`);
    await settle();
    expect(page.entries()).toEqual([{ name: 'rxjs', licence: 'Apache-2.0', text: 'Text' }]);
  });

  // The last column is the expected number of reports. A 404 rejects the request and passes
  // through the catch block, giving 1; a file that arrives but yields no entry also ends in null,
  // yet without a report, giving 0.
  it.each<[string, (http: HttpTestingController) => void, number]>([
    [
      'cannot be fetched',
      (http) => http.expectOne(LICENCE_FILE).flush('', { status: 404, statusText: 'No' }),
      1,
    ],
    ['names no package', (http) => http.expectOne(LICENCE_FILE).flush('nothing here'), 0],
  ])('says the list is unavailable when the file %s', async (_label, answer, reports) => {
    const { page, http, reporter } = setUp();
    answer(http);
    await settle();
    expect(page.entries()).toBeNull();
    expect(reporter.reports).toHaveLength(reports);
  });

  it('reports its screen name once it has become active', () => {
    const { page, screens } = setUp();
    page.ionViewDidEnter();
    expect(screens).toEqual(['Licences']);
  });
});

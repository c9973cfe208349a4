// The login's foot, outside the scrolling form: the maker's logo and name,
// and in local builds the way to the SMS inbox that holds the one-time codes.
// A plain element under the page's content: the first screen need not wait
// for the toolkit's footer to load.
import { AppEnvironment, Environment } from '../../../core/config/environment';
import { MAKER_LOGO } from '../../../core/theme/brand_assets';
import { CentredLink } from './centred_link';

function smsInboxUrl(): URL | undefined {
  if (Environment.current !== AppEnvironment.local) return undefined;
  return new URL('/sms-inbox', Environment.apiBaseUrl);
}

// The launcher loads on the tap: the first screen does not wait for it.
async function openInbox(inbox: URL): Promise<void> {
  const { launchUrl } = await import('../../../core/platform/url_launcher');
  await launchUrl(inbox);
}

export function MakerFooter() {
  const inbox = smsInboxUrl();
  return (
    <footer className="tamblora-maker-footer">
      <div className="tamblora-maker">
        <img src={MAKER_LOGO} alt="" onError={(e) => e.currentTarget.classList.add('tamblora-missing')} />
        <div className="tamblora-centre">
          <div>Powered by</div>
          <div>Morvantic Innovations LLP</div>
        </div>
      </div>
      {inbox ? (
        <CentredLink onClick={() => void openInbox(inbox)}>SMS inbox (local codes)</CentredLink>
      ) : null}
    </footer>
  );
}

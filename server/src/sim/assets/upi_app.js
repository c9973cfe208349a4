// LOCAL STAND-IN of a phone's UPI app (see ../simulators.ts): approves or declines the payment that
// the upi://pay link asks for, on the local service, then sends the payer back to the app.
(() => {
  const byId = (id) => document.getElementById(id);
  const root = byId('sim-upi');
  const link = { pa: root.dataset.pa, am: root.dataset.am, tr: root.dataset.tr };
  const actions = [byId('sim-approve'), byId('sim-decline')];
  const status = (text) => {
    byId('sim-status').textContent = text;
  };

  async function settle(action) {
    for (const button of actions) button.disabled = true;
    status('Sending…');
    let response;
    try {
      response = await fetch(`/sim/upi/${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(link),
      });
    } catch {
      status('The bank could not be reached. Try again.');
      for (const button of actions) button.disabled = false;
      return;
    }
    const body = await response.json().catch(() => ({}));
    if (!response.ok) {
      status(typeof body.error === 'string' ? body.error : `HTTP ${response.status}`);
      return;
    }
    status(
      action === 'approve'
        ? 'Payment approved. Go back to Tamblora and confirm the payment there.'
        : 'Payment declined. Go back to Tamblora.',
    );
    for (const button of actions) button.hidden = true;
    byId('sim-back').hidden = false;
  }

  byId('sim-approve').addEventListener('click', () => settle('approve'));
  byId('sim-decline').addEventListener('click', () => settle('decline'));
  byId('sim-back').addEventListener('click', () => {
    window.close();
    status('You can close this tab now.');
  });
})();

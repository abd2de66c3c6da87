// The switches of the partner cloud's state page: each button calls a control
// route of the visitor's world, then the page redraws what the cloud holds.
(() => {
  const BASE = '/__devhost/partner/';
  const $ = (id) => document.getElementById(id);
  // Null until the first read succeeds, then { summary, log }, where log is a number. refresh()
  // replaces it as a whole.
  let state = null;

  // Sends one switch and then reads the state again, also after a failure, so the buttons show
  // what the server holds and not what was clicked. A call without a body sends no content type
  // either.
  async function call(route, method, body) {
    $('problem').textContent = '';
    try {
      const res = await fetch(BASE + route, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // fetch resolves for error statuses too, so they are reported here; the catch sees only
      // requests that got no usable response.
      if (!res.ok) $('problem').textContent = `${route}: ${res.status} ${await res.text()}`;
    } catch (e) {
      $('problem').textContent = `${route}: ${e instanceof Error ? e.message : String(e)}`;
    }
    await refresh();
  }

  // Marks the button whose value equals the current one and unmarks the rest of its group. A state
  // without a button, such as whitelist "0/500", leaves none pressed.
  const press = (group, value) => {
    for (const b of document.querySelectorAll(`button[data-group="${group}"]`)) {
      b.setAttribute('aria-pressed', String(b.dataset.value === value));
    }
  };

  // "a, ,b" gives ["a", "b"]. Blank input gives an empty list, which as expiry paths means every
  // path.
  const texts = (value) =>
    value
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean);

  function draw() {
    const { user, whitelist, expiry, faults } = state.summary;
    press('user', user.variant);
    // The empty value selects "as the variant". A status the list does not offer leaves the select
    // blank, but the line below still names it.
    $('user-status').value = user.status === undefined ? '' : String(user.status);
    $('now-user').textContent = user.variant + (user.status === undefined ? '' : `, answered with status ${user.status}`);

    // The same "value/status" form as the buttons' data-value, for example "1/200".
    const wl = `${whitelist.value}/${whitelist.status}`;
    press('whitelist', wl);
    $('now-whitelist').textContent = `answers ${JSON.stringify(whitelist.value)} with status ${whitelist.status}`;

    press('expiry', expiry ? String(expiry.status) : 'off');
    $('now-expiry').textContent = expiry
      ? `refusing ${expiry.always ? 'every credential' : `${expiry.tokens.length} credential(s)`} with ${expiry.status}` +
        `${expiry.payload ? ' and a payload' : ''}${expiry.paths.length ? ` on ${expiry.paths.join(', ')}` : ''}`
      : 'off: every credential accepted';
    $('seen-tokens').textContent = String(state.summary.seenTokens);

    const refused = state.summary.refuseFavoriteRemoval === true;
    press('favourites', refused ? 'refuse' : 'accept');
    $('now-favourites').textContent = `${state.summary.favoriteRecords} favourites; removals ${refused ? 'refused' : 'accepted'}`;

    press('network', faults.unreachable ? 'down' : 'up');
    $('now-network').textContent = faults.unreachable ? 'unreachable' : 'reachable';

    const list = $('faultList');
    // draw() runs after every read, so the old rows must go or they would pile up.
    list.replaceChildren();
    // Each row is path, text and kind. One path may be in both collections and then has two rows;
    // the kind tells the remove button which collection to change.
    const rows = [
      ...Object.entries(faults.fail).map(([path, f]) => [path, `fails with ${f.status}${f.payload ? ' and a payload' : ''}`, 'fail']),
      ...faults.hang.map((path) => [path, 'never answers', 'hang']),
    ];
    if (rows.length === 0) {
      const li = document.createElement('li');
      li.textContent = 'No path fails.';
      list.append(li);
    }
    for (const [path, what, kind] of rows) {
      const li = document.createElement('li');
      const code = document.createElement('code');
      code.textContent = path;
      const note = document.createElement('span');
      note.textContent = what;
      const remove = document.createElement('button');
      remove.type = 'button';
      remove.className = 'quiet';
      remove.textContent = 'remove';
      remove.setAttribute('aria-label', `remove the fault of ${path}`);
      remove.addEventListener('click', () => setFaults((f) => (kind === 'fail' ? delete f.fail[path] : (f.hang = f.hang.filter((p) => p !== path)))));
      li.append(code, note, remove);
      list.append(li);
    }
    $('log-count').textContent = String(state.log);
    $('changes').textContent = JSON.stringify(
      {
        likes: state.summary.likes,
        favorites: state.summary.favorites,
        shares: state.summary.shares,
        ratings: state.summary.ratings,
        feedback: state.summary.feedback,
      },
      null,
      1,
    );
  }

  // Both reads must succeed before the state is replaced; if either fails, the earlier state stays
  // and the problem line says why.
  async function refresh() {
    try {
      const [summary, log] = await Promise.all([fetch(BASE + 'state').then((r) => r.json()), fetch(BASE + 'log').then((r) => r.json())]);
      state = { summary, log: log.length };
      draw();
    } catch (e) {
      $('problem').textContent = `reading the state: ${e instanceof Error ? e.message : String(e)}`;
    }
  }

  /** The faults route replaces every fault at once: change a copy of the current ones. */
  function setFaults(change) {
    const current = state.summary.faults;
    // The list and the map are copied because the change edits them in place; without that, the
    // page's state would show a fault the server may still turn down. Entries of fail are shared,
    // so a change should replace an entry rather than edit it.
    const next = { unreachable: current.unreachable, hang: [...current.hang], fail: { ...current.fail } };
    change(next);
    return call('faults', 'POST', next);
  }

  function faultPath() {
    // Without the leading slash, "/ext_engine/" and "ext_engine/" become the same key. An empty
    // path is returned as the sign to stop, since an empty prefix would match every request.
    const path = $('fault-path').value.trim().replace(/^\//, '');
    if (!path) $('problem').textContent = 'Name a path (a prefix such as ext_engine/api/v1/banner) first.';
    return path;
  }

  // One listener serves the buttons that carry a data-group. closest() is needed because a click
  // may land on the small text inside a button. Clicks before the first successful read are
  // ignored.
  document.addEventListener('click', (event) => {
    const b = event.target instanceof Element ? event.target.closest('button[data-group]') : null;
    if (!b || !state) return;
    const value = b.dataset.value;
    switch (b.dataset.group) {
      case 'user': {
        const status = $('user-status').value;
        // Leaving status out lets the variant's own one apply, for example 403 for NotAccess.
        void call('user', 'POST', status ? { variant: value, status: Number(status) } : { variant: value });
        break;
      }
      case 'whitelist': {
        const [v, status] = value.split('/');
        void call('whitelist', 'POST', { value: Number(v), status: Number(status) });
        break;
      }
      case 'expiry':
        if (value === 'off') void call('expire', 'DELETE');
        else {
          // The checkboxes and paths are read at this click; changing them alone sends nothing.
          void call('expire', 'POST', {
            status: Number(value),
            payload: $('expiry-payload').checked,
            always: $('expiry-always').checked,
            paths: texts($('expiry-paths').value),
          });
        }
        break;
      case 'network':
        // Goes through setFaults so that the per-path faults survive switching the network.
        void setFaults((f) => (f.unreachable = value === 'down'));
        break;
      case 'favourites':
        void call('favorites/refuse', 'POST', { refuse: value === 'refuse' });
        break;
    }
  });

  $('user-status').addEventListener('change', () => {
    const status = $('user-status').value;
    const variant = state ? state.summary.user.variant : 'Access';
    void call('user', 'POST', status ? { variant, status: Number(status) } : { variant });
  });
  $('fault-fail').addEventListener('click', () => {
    const path = faultPath();
    // An empty or zero status becomes 500. Naming a path again replaces its entry.
    if (path) void setFaults((f) => (f.fail[path] = { status: Number($('fault-status').value) || 500, payload: $('fault-payload').checked }));
  });
  $('fault-hang').addEventListener('click', () => {
    const path = faultPath();
    if (path) void setFaults((f) => f.hang.includes(path) || f.hang.push(path));
  });
  $('fault-clear').addEventListener('click', () => void call('faults', 'DELETE'));
  $('log-clear').addEventListener('click', () => void call('log', 'DELETE'));
  $('world-reset').addEventListener('click', () => void call('reset', 'POST'));

  void refresh();
})();

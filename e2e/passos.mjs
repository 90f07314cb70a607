// Steps that many journeys share: signing in as the customer does, the settings of the "Mais"
// menu, waiting for a fade-in to end, and writing into the app's sealed browser store (for what
// no screen sets, such as forgetting the onboarding).

/**
 * Waits until the element and every ancestor are fully opaque, i.e. its fade-in has ended. The
 * element is looked up again on every frame: screens reload after sign-in and redraw it.
 */
export async function assentado(page, locator, ms = 30_000) {
  const limite = Date.now() + ms;
  for (;;) {
    if (Date.now() > limite) throw new Error(`não assentou: ${locator}`);
    await locator.waitFor();
    const opaco = await locator
      .evaluate(
        (n) =>
          new Promise((ok) =>
            requestAnimationFrame(() => {
              for (let e = n; e; e = e.parentElement) if (window.getComputedStyle(e).opacity !== '1') return ok(false);
              ok(n.isConnected);
            }),
          ),
      )
      .catch(() => false);
    if (opaco) return;
  }
}

/** Writes (or, with null, deletes) one value of the app's sealed browser store, sealed with its own key. */
export async function guardar(page, chave, valor) {
  await page.evaluate(async ([k, v]) => {
    const db = await new Promise((ok, erro) => {
      const r = indexedDB.open('nuvora', 1);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => erro(r.error);
    });
    const pedir = (loja, modo, fn) =>
      new Promise((ok, erro) => {
        const r = fn(db.transaction(loja, modo).objectStore(loja));
        r.onsuccess = () => ok(r.result);
        r.onerror = () => erro(r.error);
      });
    if (v === null) {
      await pedir('valores', 'readwrite', (s) => s.delete(k));
    } else {
      const aes = await pedir('chaves', 'readonly', (s) => s.get('aes'));
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const dados = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, aes, new TextEncoder().encode(v));
      await pedir('valores', 'readwrite', (s) => s.put({ iv, dados }, k));
    }
    db.close();
  }, [chave, valor]);
}

/** Types a document and its password on the sign-in screens, as the customer does. */
export async function digitarEntrada(page, documento = '123.456.789-09', senha = 'nuvora123') {
  await page.getByLabel('CPF ou CNPJ').fill(documento);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByLabel('SENHA').fill(senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/**
 * Gives the browser a platform authenticator (the device's fingerprint or PIN) through the
 * DevTools protocol; `reconhece` says whether it verifies the person. WebAuthn serves no bare IP
 * address, so the app must be opened at the returned `base` (the same backend, as localhost).
 */
export async function autenticadorDoAparelho(h, { reconhece = true } = {}) {
  const cdp = await h.page.context().newCDPSession(h.page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: reconhece, automaticPresenceSimulation: true },
  });
  return { base: h.url.replace('127.0.0.1', 'localhost'), cdp, authenticatorId };
}

/** First launch at `base` → "Pular" → document → password; ends on "Início". */
export async function entrarEm(page, base, documento, senha) {
  await page.goto(base);
  await page.getByText('Pular').click();
  await digitarEntrada(page, documento, senha);
  await page.getByText('Início', { exact: true }).first().waitFor();
}

/** First launch → "Pular" → document → password; ends on "Início". */
export async function entrar(h, documento, senha) {
  await h.pularOnboarding();
  await digitarEntrada(h.page, documento, senha);
  await h.page.getByText('Início', { exact: true }).first().waitFor();
}

/** Waits until the pager has come to rest with this slide title in the middle of the window. */
export async function centrado(page, titulo) {
  await page.waitForFunction((texto) => {
    const t = [...document.querySelectorAll('div, h1, h2')].find((d) => d.textContent === texto);
    const r = t?.getBoundingClientRect();
    return !!r && Math.abs(r.left + r.width / 2 - window.innerWidth / 2) < 2;
  }, titulo);
}

/** Whether the app's sealed browser store holds a value under this key. */
export async function temGuardado(page, chave) {
  return page.evaluate(async (k) => {
    const db = await new Promise((ok, erro) => {
      const r = indexedDB.open('nuvora', 1);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => erro(r.error);
    });
    const v = await new Promise((ok, erro) => {
      const r = db.transaction('valores', 'readonly').objectStore('valores').get(k);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => erro(r.error);
    });
    db.close();
    return v !== undefined;
  }, chave);
}

/** Waits until the sealed browser store holds a value under this key. */
export async function esperarGuardado(page, chave, ms = 10_000) {
  const limite = Date.now() + ms;
  while (!(await temGuardado(page, chave))) {
    if (Date.now() > limite) throw new Error(`nada guardado em ${chave}`);
    await page.waitForTimeout(50);
  }
}

/** Opens the "Mais" tab and waits for its menu. */
export async function abrirMais(page) {
  await page.getByTestId('aba-Mais').click();
  await page.getByText('MINHA CONTA', { exact: true }).waitFor();
}

/** Opens an entry of the "Mais" menu by its label. */
export async function tocarNoMenu(page, label) {
  await abrirMais(page);
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Turns the dark scheme on from "Mais"; the app starts again on "Início", drawn dark. */
export async function escolherEscuro(page) {
  await abrirMais(page);
  const aparencia = page.getByRole('button', { name: 'Aparência', exact: true });
  await aparencia.getByText('tema claro').waitFor();
  await aparencia.click();
  await page.getByText(/^(Bom dia|Boa tarde|Boa noite),\s*$/).waitFor();
  await page.waitForFunction(() => document.documentElement.style.colorScheme === 'dark');
}

/** Turns the app lock on from "Mais": stored at once, engaged from the next launch. */
export async function ligarTrava(page) {
  await abrirMais(page);
  const trava = page.getByRole('button', { name: 'Bloqueio por biometria/PIN', exact: true });
  await trava.getByText('desligado').waitFor();
  await trava.click();
  await trava.getByText('ligado', { exact: true }).waitFor();
}

/** "Sair da conta" in "Mais", confirmed in its dialog; ends on the document entry. */
export async function sairPeloMenu(page) {
  await abrirMais(page);
  await page.getByRole('button', { name: 'Sair da conta' }).click();
  await page.getByText('Deseja encerrar a sessão?').waitFor();
  await page.getByRole('button', { name: 'Sair', exact: true }).click();
  await page.getByText('Bem-vindo 👋').waitFor();
}

/**
 * Opens a signed-in route by name through the navigator itself, for screens whose way in (the
 * "Mais" menu) belongs to an area not built on this branch. It finds the navigation object that
 * React Navigation hands the visible tab bar's screen and asks it for the route, as a menu entry
 * would; then the journey waits for what the customer sees, as always.
 */
export async function abrirRota(page, rota, params) {
  await page.getByTestId('aba-Início').waitFor();
  const ok = await page.evaluate(
    ([r, p]) => {
      const no = document.querySelector('[data-testid="aba-Início"]');
      const chave = no && Object.keys(no).find((k) => k.startsWith('__reactFiber$'));
      for (let f = chave ? no[chave] : null; f; f = f.return) {
        const nav = f.memoizedProps?.navigation;
        if (nav && typeof nav.navigate === 'function') {
          nav.navigate(r, p);
          return true;
        }
      }
      return false;
    },
    [rota, params],
  );
  if (!ok) throw new Error(`não encontrei o navegador para abrir ${rota}`);
}

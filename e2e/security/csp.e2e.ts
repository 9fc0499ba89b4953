import { expect, openApp, test } from '../fixtures/test.ts';

test('the page refuses inline and remote scripts', async ({ app }) => {
  await openApp(app);
  const outcome = await app.evaluate(async () => {
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(event.effectiveDirective),
    );
    const flags = globalThis as unknown as Record<string, boolean>;
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true;';
    document.body.append(inline);
    const remote = document.createElement('script');
    remote.src = 'https://scripts.evil.example/x.js';
    document.body.append(remote);
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { violations, inlineRan: flags.__inlineRan === true };
  });
  expect(outcome.inlineRan).toBe(false);
  expect(
    outcome.violations.filter((directive) => directive.startsWith('script-src')).length,
  ).toBeGreaterThanOrEqual(2);
});

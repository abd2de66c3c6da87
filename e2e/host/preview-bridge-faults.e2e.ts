// The production preview page when the native bridge's members cannot be read.
import { expect, test } from '../support/test.ts';
import { openPhoto, reports } from '../support/preview.ts';

test.use({ viewport: { width: 400, height: 800 } });

for (const member of ['getText', 'onFinish']) {
  test(`a bridge member ${member} that cannot be read ends in one report or a logged loss, never a page error`, async ({ page, pageProblems }) => {
    pageProblems.allow(member === 'getText' ? /^console\.error: preview: getText could not be read$/ : /^console\.error: preview: EdmBridge has no onFinish, the report is lost$/);
    await openPhoto(page, member);
    if (member === 'getText') {
      await expect.poll(() => reports(page)).toEqual([['onFail', { status: -103, message: 'Invalid preview settings.' }]]);
      await expect(page.locator('.modal')).toHaveCount(0);
    } else {
      // The picture is shown; the report has nowhere to go, and the page says so.
      await expect(page.locator('.modal img')).toHaveCount(1);
      await expect.poll(() => pageProblems.seen).toContainEqual(expect.stringMatching(/EdmBridge has no onFinish/));
    }
  });
}

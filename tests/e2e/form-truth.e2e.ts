/*
 * Checks that the app's forms send what the user sees in them, and that a failure is shown instead
 * of hidden. Each test signs in, opens a form or list, and often delays or refuses one server call
 * with injectFault. It then compares two sides: what the page shows, and what serverLog says the
 * server received. The log is read once per call and does not wait, so a check that nothing was
 * sent comes after a visible sign or a short pause. Several tests depend on timing, with pauses
 * chosen to fall inside or beyond an injected delay, so a delay and the waits around it must be
 * changed together.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { boxesRunOver, fillClassApplication, fillDeclaration, injectFault, openViaApp, pickDay, pickInPicker, resetServer, serverLog, signInDirectly, topPage, type Platform } from './support'

/**
 * The path as faults and the server log know it. The avatar tests that post directly with
 * `request` put `/zovu/api` in front of such paths.
 */
const UPLOAD = '/admin-api/mirvok/fileupload/oss/upload'
/**
 * No HTTP status is set, so the refusal lies in the body: a code of 500 and no address in `data`.
 * The tests inject it and then retry without lifting it, so they count on one upload using it up.
 */
const REFUSED_UPLOAD = { platform: 'zovu', path: UPLOAD, body: { code: 500, msg: '存储失败', data: null } }
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * The file name matters more than the content: `stored` looks for it on the tile, and the checks
 * on sent addresses expect them to end in it. Renaming it means changing those too.
 */
const png = { name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') }

/**
 * Returns once the home page is on top, which is where openViaApp and the tab taps set out from.
 * Faults meant for a form's opening calls can therefore be set after this and before the form is
 * opened.
 */
async function start(page: Page, request: APIRequestContext, platform: Platform = 'zovu'): Promise<void> {
  await signInDirectly(page, request, platform)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
}

async function attach(page: Page, field: ReturnType<typeof topPage>) {
  // The wait is created before the tap and awaited after it, because the event can fire during the
  // tap and would then be missed. The function returns when the file is chosen, not when it is
  // uploaded; callers check the tile for that.
  const chooser = page.waitForEvent('filechooser')
  await field.getByText('上传文件').click()
  await (await chooser).setFiles(png)
}

/** The field's one tile stands for a stored file: the form has handed its address back. */
async function stored(field: ReturnType<typeof topPage>) {
  // A tile carries `data-state` while it is loading or has failed, so a tile without the attribute
  // is one whose upload has finished. The count comes first to rule out a failed tile left
  // standing beside the new one.
  await expect(field.locator('[data-test="upload-tile"]')).toHaveCount(1)
  await expect(field.locator('[data-test="upload-tile"]:not([data-state])')).toHaveText('proof.png')
}

/**
 * Refused uploads count as well: one refusal followed by one good retry gives 2.
 */
const uploads = async (request: APIRequestContext) => (await serverLog(request, { platform: 'zovu', path: UPLOAD })).length

// The tests compare whole logs, such as exactly two dictionary calls, so entries or unused faults
// left by an earlier test would break them.
test.beforeEach(async ({ request }) => resetServer(request))

test.describe('class application form', () => {
  test('a refused upload fails its tile and sends no address; a retry and a removal decide what is sent; 1.5 is refused as typed', async ({ page, request }) => {
    await start(page, request)
    await openViaApp(page, '/pages/my/classApplicationDetails')
    const f = topPage(page)
    await f.locator('input[name="tbtpName"]').fill('社区代表联络站培训班')
    await f.locator('input[name="trainType"]').fill('联络站站长')
    // This form's calendars start today.
    await f.locator('input[name="startDate"]').click()
    // Today is used for both start and end. It can be picked on whatever day the test runs, while
    // a fixed day of the month might already be past.
    await pickDay(page, new Date().getDate())
    await f.locator('input[name="endDate"]').click()
    await pickDay(page, new Date().getDate())

    // Each value must stay in the field exactly as typed, beside the error. A form that quietly
    // turned 1.5 into 1 or 15 would pass a check on the message alone but fail the one on the
    // value.
    for (const typed of ['1.5', '-3', 'abc']) {
      await f.locator('input[name="tbtpNum"]').fill(typed)
      await f.locator('[data-test="apply-submit"]').click()
      await expect(f.locator('input[name="tbtpNum"]')).toHaveValue(typed)
      await expect(f.locator('.van-field__error-message', { hasText: '请输入正整数' })).toBeVisible()
    }
    // Covers all three attempts at once. By now each has shown its error, so the form has already
    // dealt with the taps.
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createUpClass' })).toHaveLength(0)
    await f.locator('input[name="tbtpNum"]').fill('12')

    const proof = f.locator('.van-field', { hasText: '证明文件' })
    await injectFault(request, REFUSED_UPLOAD)
    await attach(page, proof)
    await expect(proof.locator('[data-test="upload-tile"]')).toHaveAttribute('data-state', 'fail')
    await expect(proof.locator('[data-test="upload-message"]')).toHaveText('存储失败')

    await proof.locator('[data-test="upload-retry"]').click()
    await stored(proof)
    // The refused attempt and the retry, so the retry really sent the file again instead of just
    // clearing the mark on the tile.
    expect(await uploads(request)).toBe(2)
    await proof.locator('[data-test="upload-delete"]').click()
    await expect(proof.locator('[data-test="upload-tile"]')).toHaveCount(0)

    // The server refuses this submit so that the form stays open. One form can then be sent twice:
    // first after the file was removed, then with a new file attached.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/createUpClass', code: 500, msg: '系统繁忙' })
    await f.locator('[data-test="apply-submit"]').click()
    await expect(toast(page, '系统繁忙')).toBeVisible()
    await attach(page, proof)
    await stored(proof)
    await f.locator('[data-test="apply-submit"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index', { timeout: 3000 })

    // The refused submit is in the log too, which gives two entries in order. The first must carry
    // an empty cover, although a file had been stored before it was removed; the second must carry
    // the stored file's address. The number goes out as the text '12'.
    const posts = (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createUpClass' })).map((r) => r.body as Record<string, unknown>)
    expect(posts.map((b) => b.tbtpNum)).toEqual(['12', '12'])
    expect(posts[0].tbtpCover).toBe('')
    expect(String(posts[1].tbtpCover)).toMatch(/^https?:\/\/.+\/uploads\/.+proof\.png$/)
  })
})

test.describe('declaration form', () => {
  test('without the type dictionary it says so and sends nothing; a tap on the type asks again', async ({ page, request }) => {
    await start(page, request)
    // Set before the form opens, because the form asks for the types on opening. The fault is used
    // up by that call, so the later tap gets a proper answer.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/getDictType', code: 500, msg: '字典服务不可用' })
    await openViaApp(page, '/pages/my/declarationDetails')
    const f = topPage(page)
    const type = f.locator('input[name="trainType"]')
    await expect(type).toHaveAttribute('placeholder', '培训类型加载失败，点击重试')
    await f.locator('[data-test="declare-submit"]').click()
    await expect(f.locator('.van-field__error-message', { hasText: '培训类型加载失败，点击重试' })).toBeVisible()
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createDeclaration' })).toHaveLength(0)

    // This one tap has to do two things: ask for the types again and, when they arrive, open the
    // picker. There is no second tap before pickInPicker.
    await type.click()
    await pickInPicker(page, '网络培训')
    await expect(type).toHaveValue('网络培训')
    await expect(f.locator('.van-field__error-message', { hasText: '培训类型加载失败' })).toHaveCount(0)
  })

  test('a second tap on the type while its slow retry is out asks once, and the picker stays closed once a type is chosen', async ({ page, request }) => {
    await start(page, request)
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/getDictType', code: 500, msg: '字典服务不可用' })
    await openViaApp(page, '/pages/my/declarationDetails')
    const type = topPage(page).locator('input[name="trainType"]')
    await expect(type).toHaveAttribute('placeholder', '培训类型加载失败，点击重试')
    // The first fault was spent when the form opened. This one holds back the retry for 2 seconds,
    // and the second tap, 300 ms after the first, lands while that call is still out.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/getDictType', delayMs: 2000 })
    await type.click()
    await page.waitForTimeout(300)
    await type.click()
    await pickInPicker(page, '网络培训')
    await expect(type).toHaveValue('网络培训')
    // Longer than the 2 second delay, so a reply to a wrongly repeated call would have arrived by
    // now and could have raised the picker again over the chosen type.
    await page.waitForTimeout(2500)
    await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
    await expect(type).toHaveValue('网络培训')
    // One call from opening the form, which failed, and one from the two taps together. A third
    // entry would mean that the second tap had asked as well.
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/getDictType' })).toHaveLength(2)
  })

  test('the types that come late do not raise their picker over what the user opened meanwhile', async ({ page, request }) => {
    await start(page, request)
    for (const meanwhile of ['startDate', 'trainYear']) {
      // Set anew in each round, since each opening of the form asks for the types and uses the
      // fault up.
      await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/getDictType', code: 500, msg: '字典服务不可用' })
      await openViaApp(page, '/pages/my/declarationDetails')
      const f = topPage(page)
      const type = f.locator('input[name="trainType"]')
      await expect(type).toHaveAttribute('placeholder', '培训类型加载失败，点击重试')
      await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/getDictType', delayMs: 1500 })
      await type.click()
      // The type was tapped at 0 ms and its answer is held for 1500. The other field is opened at
      // about 900, before the answer, and the next wait runs to about 2400, well after it. A
      // picker raised by the late answer would show up in the count below.
      await page.waitForTimeout(900)
      await f.locator(`input[name="${meanwhile}"]`).click()
      await page.waitForTimeout(1500)
      // Only what the user opened is up, and it stays theirs to answer.
      await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(1)
      if (meanwhile === 'startDate') {
        // The two fields open different overlays, a calendar and a picker, so each is answered in
        // its own way. The calendar's value is a date, of which the day at the end is checked:
        // -10.
        await pickDay(page, 10)
        await expect(f.locator('input[name="startDate"]')).toHaveValue(/-10$/)
      } else {
        await pickInPicker(page, '2024')
        await expect(f.locator('input[name="trainYear"]')).toHaveValue('2024')
      }
      await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
      // The types did come: a tap now opens their picker.
      await type.click()
      await pickInPicker(page, '网络培训')
      await expect(type).toHaveValue('网络培训')
      // Goes back to the home page, so that the next round opens a fresh form that asks for the
      // types again.
      await page.evaluate(() => history.back())
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
    }
  })

  test('on 1 January of a new year that year can be declared', async ({ page, request }) => {
    // Installed before the app is loaded, so its code sees this date from the start. Installed
    // later, a year list worked out at load time would still hold the real year.
    await page.clock.install({ time: new Date('2027-01-01T08:00:00') })
    await start(page, request)
    await openViaApp(page, '/pages/my/declarationDetails')
    await topPage(page).locator('input[name="trainYear"]').click()
    const years = page.locator('.van-popup:visible .van-picker-column__item')
    // The current year must close the list. A list with fixed years, or one that ends at the year
    // before, fails here before anything is picked.
    await expect(years.last()).toHaveText('2027')
    await pickInPicker(page, '2027')
    await expect(topPage(page).locator('input[name="trainYear"]')).toHaveValue('2027')
  })

  test('a removed proof file is not sent', async ({ page, request }) => {
    await start(page, request)
    await openViaApp(page, '/pages/my/declarationDetails')
    const f = topPage(page)
    await fillDeclaration(page)
    const proof = f.locator('.van-field', { hasText: '证明文件' })
    await attach(page, proof)
    await stored(proof)
    // The file was already stored when it is removed, so the form has held its address. The
    // submitted field must be an empty string; `toBe('')` would also fail if the field were left
    // out.
    await proof.locator('[data-test="upload-delete"]').click()
    await f.locator('[data-test="declare-submit"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index', { timeout: 3000 })
    const [post] = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createDeclaration' })
    expect((post.body as Record<string, unknown>).supportingDocuments).toBe('')
  })

  test('a refusal with a long reason still shows 点击重试 on its tile, and the retry stores the file', async ({ page, request }) => {
    await start(page, request)
    await openViaApp(page, '/pages/my/declarationDetails')
    const proof = topPage(page).locator('.van-field', { hasText: '证明文件' })
    // The later `body` replaces the one from REFUSED_UPLOAD, while platform and path are kept. The
    // reason is 8 characters repeated 40 times, 320 in all, far more than a tile has room for.
    await injectFault(request, { ...REFUSED_UPLOAD, body: { code: 500, msg: '存储服务暂不可用'.repeat(40), data: null } })
    await attach(page, proof)
    const tile = proof.locator('[data-test="upload-tile"]')
    await expect(tile).toHaveAttribute('data-state', 'fail')
    const box = (await tile.boundingBox())!
    // `exact` picks the element whose whole text is 点击重试, not a longer text that contains it. The
    // two comparisons then require its top and bottom edges to lie within the tile, so a long
    // reason may not push the hint out of sight.
    const hint = (await proof.getByText('点击重试', { exact: true }).boundingBox())!
    expect(hint.y).toBeGreaterThanOrEqual(box.y)
    expect(hint.y + hint.height).toBeLessThanOrEqual(box.y + box.height)
    await proof.locator('[data-test="upload-retry"]').click()
    await stored(proof)
  })
})

test.describe('a proof file still on its way', () => {
  // What differs between the two forms: `post` is the path that creates the record, and `field` is
  // the key under which the file's address travels in the body.
  const forms = [
    { name: 'declaration', url: '/pages/my/declarationDetails', fill: fillDeclaration, submit: 'declare-submit', post: '/app-api/zovu/createDeclaration', field: 'supportingDocuments' },
    { name: 'class application', url: '/pages/my/classApplicationDetails', fill: fillClassApplication, submit: 'apply-submit', post: '/app-api/zovu/createUpClass', field: 'tbtpCover' },
  ] as const
  for (const form of forms) {
    test(`${form.name}: a tap on submit while the file uploads sends nothing; once stored, the file goes with the form`, async ({ page, request }) => {
      await start(page, request)
      await openViaApp(page, form.url)
      const f = topPage(page)
      await form.fill(page)
      // Set after the form is filled, right before the file is chosen. The 1.5 second hold gives
      // the test time to see the loading state and tap submit while the upload is out.
      await injectFault(request, { platform: 'zovu', path: UPLOAD, delayMs: 1500 })
      const proof = f.locator('.van-field', { hasText: '证明文件' })
      await attach(page, proof)
      await expect(proof.locator('[data-test="upload-tile"]')).toHaveAttribute('data-state', 'loading')
      await f.locator(`[data-test="${form.submit}"]`).click()
      // Gives a wrongly sent form time to reach the server before the log is read. It stays well
      // below the upload's delay, so the file is still on its way at that moment.
      await page.waitForTimeout(300)
      expect(await serverLog(request, { platform: 'zovu', path: form.post })).toHaveLength(0)
      await stored(proof)
      await f.locator(`[data-test="${form.submit}"]`).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index', { timeout: 3000 })
      const posts = await serverLog(request, { platform: 'zovu', path: form.post })
      // Comparing the whole list proves two things: the early tap was not queued and sent later,
      // which would add an entry, and the one post carries the file's address.
      expect(posts.map((p) => String((p.body as Record<string, unknown>)[form.field]))).toEqual([expect.stringMatching(/proof\.png$/)])
    })
  }
})

test.describe('the back key over a form', () => {
  test('with a calendar or a picker open it closes that alone: the form and what was typed stay', async ({ page, request }) => {
    await start(page, request)
    await openViaApp(page, '/pages/my/declarationDetails')
    const f = topPage(page)
    await expect(f).toHaveAttribute('data-page', 'pages/my/declarationDetails')
    await f.locator('input[name="projectName"]').fill('代表履职专题培训')
    for (const field of ['startDate', 'trainYear']) {
      await f.locator(`input[name="${field}"]`).click()
      const overlay = page.locator(field === 'startDate' ? '.van-calendar:visible' : '.van-picker:visible')
      await expect(overlay).toBeVisible()
      // Going back in the browser history stands in for the back key of a phone.
      await page.evaluate(() => history.back())
      await expect(overlay).toBeHidden()
      // The overlay may close a moment before a navigation takes effect. The pause gives a wrong
      // step back time to show before the form and the typed name are checked.
      await page.waitForTimeout(300)
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/declarationDetails')
      await expect(f.locator('input[name="projectName"]')).toHaveValue('代表履职专题培训')
    }
    // With nothing open the back key closes the form as before.
    await page.evaluate(() => history.back())
    await expect(topPage(page)).not.toHaveAttribute('data-page', 'pages/my/declarationDetails')
  })

  test('on a tab, where the back key would leave the app, with the year sheet open it closes the sheet', async ({ page, request }) => {
    await start(page, request)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    const tab = topPage(page)
    await tab.locator('.personal-card__year').click()
    const sheet = page.locator('.van-picker:visible')
    await expect(sheet).toBeVisible()
    // The tab was reached by a tap on the tab bar, so there may be no earlier page of the app to
    // return to. Going back must be spent on the open sheet, and the year on the tab must still be
    // visible afterwards.
    await page.evaluate(() => history.back())
    await expect(sheet).toBeHidden()
    await page.waitForTimeout(300)
    await expect(tab.locator('.personal-card__year')).toBeVisible()
  })
})

test.describe('yearly lists', () => {
  test('a failed type dictionary shows the failure with a retry that loads the cards', async ({ page, request }) => {
    await start(page, request)
    // The list needs the types before it shows its cards. With the dictionary refused it must not
    // ask for the cards either, which the empty pageUpClass log below confirms, and the retry has
    // to fetch both.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/getDictType', code: 500, msg: '字典服务不可用' })
    await openViaApp(page, '/pages/my/classApplication')
    const list = topPage(page)
    await expect(list.locator('[data-test="load-failed"]')).toContainText('培训类型加载失败')
    await expect(list.locator('[data-test="no-more"]')).toHaveCount(0)
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/pageUpClass' })).toHaveLength(0)
    await list.locator('[data-test="load-failed-retry"]').click()
    await expect(list.locator('[data-test="apply-card"]')).toHaveCount(1)
    await expect(list.locator('[data-test="load-failed"]')).toHaveCount(0)
  })

  test('a long text typed without a break (a code, a number) wraps inside its card: no value runs off it or over its neighbour', async ({ page, request }) => {
    // 126 letters and digits with no space or hyphen, so normal line breaking finds no place to
    // wrap. Without a style that breaks inside words, the text would run out of its card.
    const unbroken = 'QZ2027' + '0'.repeat(120)
    await start(page, request)
    await injectFault(request, {
      platform: 'zovu',
      path: '/app-api/zovu/pageDeclaration',
      body: { code: 0, data: { total: 1, list: [{ id: 1, trainingName: unbroken, trainingYear: 2027, trainingReviewStatus: 0, learningHour: unbroken, trainingType: '1' }] } },
    })
    await injectFault(request, {
      platform: 'zovu',
      path: '/app-api/zovu/pageUpClass',
      body: { code: 0, data: { total: 1, list: [{ tbtpName: unbroken, trainingType: unbroken, tbtpNum: '1'.repeat(60), status: 0, createTime: '2027-01-01 10:00:00', startDate: '', endDate: '' }] } },
    })
    // Both answers are prepared before the loop, one for each page. The text is awaited first,
    // because boxes measured on a card that is not yet filled would prove nothing. The address is
    // passed as the message, so a failure names the page.
    for (const [url, card] of [['/pages/my/declare', 'declare-card'], ['/pages/my/classApplication', 'apply-card']]) {
      await openViaApp(page, url)
      const shown = topPage(page).locator(`[data-test="${card}"]`)
      await expect(shown).toContainText(unbroken)
      expect(await boxesRunOver(shown), url).toEqual([])
    }
  })
})

test.describe('profile', () => {
  test('a stored avatar whose address has no picture ending shows as the picture', async ({ page, request }) => {
    // Signs in directly to get a token, since the avatar has to be in place before the browser
    // opens the profile.
    const login = (await (await request.post('/__test/login', { data: { platform: 'zovu' } })).json()) as { accessToken: string }
    const auth = { Authorization: `Bearer ${login.accessToken}`, 'tenant-id': '1' }
    // Picture stores often serve by id: the address names no kind of file.
    const picture = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    // The upload is named 'avatar' with no ending, and the stored address takes that over. The
    // check on the address below secures this condition: with an ending such as .png the test
    // would pass without testing anything.
    const up = await request.post('/zovu/api/admin-api/mirvok/fileupload/oss/upload', {
      headers: auth,
      multipart: { file: { name: 'avatar', mimeType: 'image/png', buffer: picture } },
    })
    const address = ((await up.json()) as { data: string }).data
    expect(address).toMatch(/\/avatar$/)
    expect((await request.post('/zovu/api/app-api/system/userCenter/updateAdminUser', { headers: auth, data: { avatar: address } })).ok()).toBeTruthy()
    await start(page, request)
    await openViaApp(page, '/pages/my/editUserInfo')
    const p = topPage(page)
    await expect(p.locator('[data-test="username"]')).toContainText('deputy01')
    // Vant guesses from an address's ending whether a file is a picture and draws other files as a
    // `van-uploader__file` tile. The picture must therefore be present with the stored address,
    // and the file tile absent.
    await expect(p.locator('[data-test="avatar"] .van-uploader__preview-image img')).toHaveAttribute('src', address)
    await expect(p.locator('[data-test="avatar"] .van-uploader__file')).toHaveCount(0)
  })

  // The profile editor of a user whose stored avatar is `stored`.
  async function editorWithStoredAvatar(page: Page, request: APIRequestContext, stored: string) {
    const login = (await (await request.post('/__test/login', { data: { platform: 'zovu' } })).json()) as { accessToken: string }
    const set = await request.post('/zovu/api/app-api/system/userCenter/updateAdminUser', {
      headers: { Authorization: `Bearer ${login.accessToken}`, 'tenant-id': '1' },
      data: { avatar: stored },
    })
    // If this save failed, the tests would compare against an avatar that the user does not have,
    // so it stops here.
    expect(set.ok()).toBeTruthy()
    await start(page, request)
    await openViaApp(page, '/pages/my/editUserInfo')
    const p = topPage(page)
    // The user name shows that the profile has arrived. Touching the uploader earlier could have
    // the change overwritten by the loaded avatar.
    await expect(p.locator('[data-test="username"]')).toContainText('deputy01')
    return p
  }

  test('a refused avatar upload keeps the stored avatar in the save', async ({ page, request }) => {
    // Hides the file-level `stored` helper: in this test it is the address that must come back
    // unchanged in the save.
    const stored = 'https://img.example.org/avatars/old.png'
    const p = await editorWithStoredAvatar(page, request, stored)
    await p.locator('.van-uploader__preview-delete').click()
    await injectFault(request, REFUSED_UPLOAD)
    const chooser = page.waitForEvent('filechooser')
    await p.locator('.van-uploader__upload').click()
    await (await chooser).setFiles(png)
    // The refusal has to be on screen before 提交 is tapped, so that the save is made after the
    // upload has failed and not while it is still running.
    await expect(p.locator('.van-uploader__preview')).toContainText('存储失败')
    await p.locator('[data-test="submit"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 3000 })
    const saves = await serverLog(request, { platform: 'zovu', path: '/app-api/system/userCenter/updateAdminUser' })
    // The setup posts to the same path, so the last entry is taken: the one caused by 提交. It must
    // hold the old address, neither an empty value for the removed picture nor a trace of the
    // failed one.
    expect((saves.at(-1)?.body as Record<string, unknown>).avatar).toBe(stored)
  })

  test('a new avatar taken off again before 提交 is not saved: the stored one stays', async ({ page, request }) => {
    const stored = 'https://img.example.org/avatars/old.png'
    const p = await editorWithStoredAvatar(page, request, stored)
    await p.locator('.van-uploader__preview-delete').click()
    const chooser = page.waitForEvent('filechooser')
    await p.locator('.van-uploader__upload').click()
    await (await chooser).setFiles(png)
    await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: UPLOAD })).length).toBe(1)
    // The call in the log shows that the file reached the server, and the vanished mask that the
    // uploader has finished with it. Removing the picture now tests a completed upload, whose
    // address the form may already hold.
    await expect(p.locator('.van-uploader__mask')).toHaveCount(0)
    await p.locator('.van-uploader__preview-delete').click()
    await expect(p.locator('.van-uploader__preview')).toHaveCount(0)
    await p.locator('[data-test="submit"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 3000 })
    const saves = await serverLog(request, { platform: 'zovu', path: '/app-api/system/userCenter/updateAdminUser' })
    expect((saves.at(-1)?.body as Record<string, unknown>).avatar).toBe(stored)
  })
})

test.describe('a correction typed while an update is on its way', () => {
  // Both rows edit a record that already exists, so a second save is an update and creates no
  // duplicate. `sent` is the key of the edited field in the request body, and `leavesFor` is the
  // page that follows a finished save.
  const forms = [
    {
      name: 'declaration edit',
      // Opens the form from a card in the list, which makes it an edit; the same page opened by
      // its own address starts a new declaration.
      open: async (page: Page) => {
        await openViaApp(page, '/pages/my/declare')
        await topPage(page).locator('[data-test="declare-card"]').first().getByRole('button', { name: '编辑' }).click()
        await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/declarationDetails')
      },
      route: 'pages/my/declarationDetails',
      field: 'input[name="trainPlace"]',
      submit: '[data-test="declare-submit"]',
      path: '/app-api/zovu/updateDeclaration',
      sent: 'trainingLocation',
      leavesFor: 'pages/personalCenter/index',
    },
    {
      name: 'profile of the personal centre',
      open: (page: Page) => openViaApp(page, '/pages/my/editUserInfo'),
      route: 'pages/my/editUserInfo',
      field: '[data-test="mobile"] input',
      submit: '[data-test="submit"]',
      path: '/app-api/system/userCenter/updateAdminUser',
      sent: 'mobile',
      leavesFor: 'pages/index',
    },
  ]
  for (const form of forms) {
    test(`${form.name}: the form stays for it, and the next tap saves it before leaving`, async ({ page, request }) => {
      await start(page, request)
      await form.open(page)
      const f = topPage(page)
      const field = f.locator(form.field)
      // Waits for the stored value. Text filled in before the record arrived could be replaced by
      // it.
      await expect(field).not.toHaveValue('')
      const saved = async () => (await serverLog(request, { platform: 'zovu', path: form.path })).map((s) => (s.body as Record<string, unknown>)[form.sent])
      // `times: 1` holds back just the first save. The correction is typed during those 1.2
      // seconds, and the second save then gets a quick answer.
      await injectFault(request, { platform: 'zovu', path: form.path, delayMs: 1200, times: 1 })
      await field.fill('13900000001')
      await f.locator(form.submit).click()
      await field.fill('13900000002')
      // Confirms that the first save went out with the value from the moment of the tap, not with
      // the correction typed straight after it.
      await expect.poll(saved).toEqual(['13900000001'])
      // The first save's reply has come and its pause has run out: the form stays with the correction.
      await page.waitForTimeout(2600)
      await expect(topPage(page)).toHaveAttribute('data-page', form.route)
      await expect(field).toHaveValue('13900000002')
      await f.locator(form.submit).click()
      await expect(topPage(page)).toHaveAttribute('data-page', form.leavesFor, { timeout: 3000 })
      // Two saves in the order they were typed. A single entry would mean the correction was lost,
      // a third that something was saved without a tap.
      expect(await saved()).toEqual(['13900000001', '13900000002'])
    })
  }

  test('profile of the personal centre: an avatar picked while the save is out, slower than the save, is saved by the next tap', async ({ page, request }) => {
    await start(page, request)
    await openViaApp(page, '/pages/my/editUserInfo')
    const f = topPage(page)
    await expect(f.locator('[data-test="username"]')).toContainText('deputy01')
    const path = '/app-api/system/userCenter/updateAdminUser'
    // The save is answered after 600 ms and the upload after 2000, so the reply to the save comes
    // while the new avatar is still uploading. A form that left on that reply would lose the
    // picture.
    await injectFault(request, { platform: 'zovu', path, delayMs: 600, times: 1 })
    await injectFault(request, { platform: 'zovu', path: UPLOAD, delayMs: 2000, times: 1 })
    await f.locator('[data-test="submit"]').click()
    // The user may or may not have an avatar already. `count` does not wait, so the removal is
    // done just when there is a picture to remove.
    if ((await f.locator('.van-uploader__preview-delete').count()) > 0) await f.locator('.van-uploader__preview-delete').click()
    const chooser = page.waitForEvent('filechooser')
    await f.locator('.van-uploader__upload').click()
    await (await chooser).setFiles(png)
    await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: UPLOAD })).length).toBe(1)
    await expect(f.locator('.van-uploader__mask')).toHaveCount(0, { timeout: 5000 })
    // By the time the mask is gone, the save was answered more than a second ago. Still being on
    // the editor shows that the form stayed for the picture.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/editUserInfo')
    await f.locator('[data-test="submit"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 3000 })
    const saves = await serverLog(request, { platform: 'zovu', path })
    // No setup call has touched this path here, so both entries come from the two taps, and the
    // second must carry the web address of the new avatar.
    expect(saves).toHaveLength(2)
    expect((saves[1].body as Record<string, unknown>).avatar).toMatch(/^https?:\/\//)
  })

  test('a new declaration edited while it is created is created once', async ({ page, request }) => {
    await start(page, request)
    await openViaApp(page, '/pages/my/declarationDetails')
    const f = topPage(page)
    await fillDeclaration(page)
    // The second tap falls within this one second hold, before the form can know the new record's
    // id. Another create at that point would leave two declarations, so a single call must reach
    // the server even though a field has changed in between.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/createDeclaration', delayMs: 1000, times: 1 })
    await f.locator('[data-test="declare-submit"]').click()
    await f.locator('input[name="trainPlace"]').fill('市民中心')
    await f.locator('[data-test="declare-submit"]').click()
    // The limit of 4 seconds includes the one second hold on the create call. Checking the log
    // after the form has closed means that a late second create would be counted too.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index', { timeout: 4000 })
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createDeclaration' })).toHaveLength(1)
  })
})

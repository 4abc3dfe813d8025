/*
 * Takes shop patrols through the form's steps with a simulated camera and bar-code reader.
 * `startPatrol` makes a patrol and gets it past step 1; the other helpers each handle one kind of
 * input, such as photos whose words are read, scanned units, or materials and goods ticked in a
 * picker. The tests join these in the order of the steps, because each step is reached only
 * through the one before. Two of them also stash the patrol and open it again from the list to see
 * that everything was kept.
 */
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { answerDialog, OVERLAY, topLayer } from './layers'

/**
 * These are plain strings and not locators, so they can be joined with a row or test id into one
 * longer selector.
 */
const LIST = '[data-page="pages/patrolStore/patrolShopList"]'
const FORM = '[data-page="pages/patrolStore/createPatrol"]'
const CHOOSER = '[data-page="pages/patrolStore/shopInfo"]'
const MATERIALS = '[data-page="pages/patrolStore/selectMaterial"]'
const GOODS = '[data-page="pages/patrolStore/selectGoods"]'
const DETAIL = '[data-page="pages/patrolStore/patrolDetail"]'

/**
 * A picture kept in memory, used for every photo the tests take.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// Init scripts run before the page's own scripts at each load. They are added here, ahead of the
// sign-in, so the app finds the simulated devices from its start.
test.beforeEach(async ({ app }) => {
  // A camera and a bar-code reader for the scanner: the camera films a plain
  // picture, and the reader finds the code the test puts under `__scanText`.
  await app.addInitScript(() => {
    const w = window as unknown as { __scanText: string | null; BarcodeDetector: unknown }
    w.__scanText = null
    w.BarcodeDetector = class {
      async detect() {
        // A text is handed out once and cleared, so one code gives one reading. With no text
        // waiting the result is an empty list, as when a reader sees no code, and the scanner
        // stays open.
        const text = w.__scanText
        w.__scanText = null
        return text ? [{ rawValue: text, format: 'code_128' }] : []
      }
    }
    // `navigator.mediaDevices` is a read-only getter, so a plain assignment would not replace it;
    // defining an own property on `navigator` does.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: async () => {
          const canvas = document.createElement('canvas')
          canvas.width = canvas.height = 32
          const ctx = canvas.getContext('2d')!
          // A canvas stream gives a new frame only when the canvas is painted. Repainting every
          // 100 milliseconds matches the 10 frames a second asked for below and keeps the film
          // running.
          setInterval(() => ctx.fillRect(0, 0, 32, 32), 100)
          return canvas.captureStream(10)
        },
      },
    })
  })
})

const toast = (app: Page, text: string) => expect(app.locator('.van-toast', { hasText: text })).toBeVisible()
/**
 * Steps already passed stay lit, so the current step is the last one with `on`.
 */
const step = (app: Page, name: string) => expect(app.locator(`${FORM} [data-testid="step"].on`).last()).toContainText(name)
/**
 * Several open pages can have a title button in the document at once; only the visible one belongs
 * to the page on top.
 */
const titleButton = (app: Page) => app.locator('[data-testid="title-button"]').filter({ visible: true })

async function toPatrolList(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('巡店', { exact: true }).first().click()
  await expect(app.locator(`${LIST} [data-row="patrol"]`).first()).toBeVisible()
}

async function photo(app: Page, slot: ReturnType<Page['locator']>) {
  // Listening for the chooser starts before the tap, since the event could otherwise be missed.
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), slot.click()])
  await chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png })
}

/** A new patrol of the shop, with its front photo, saved and moved on to step 2 (or 3). */
async function startPatrol(app: Page, shop: string) {
  await toPatrolList(app)
  await titleButton(app).click()
  await app.locator(`${FORM} [data-row="shop"]`).click()
  // The shop is picked on a page of its own; its name must be back on the form before the photo is
  // taken.
  await app.locator(`${CHOOSER} [data-row="shop"]`, { hasText: shop }).click()
  await expect(app.locator(`${FORM} [data-testid="shop-name"]`)).toHaveText(shop)
  await photo(app, app.locator(`${FORM} [data-testid="add-front"]`))
  // The picture has to appear in the form before moving on, otherwise the step would be saved
  // while the upload is still running.
  await expect(app.locator(`${FORM} [data-row="front"] img`)).toBeVisible()
  await app.locator(`${FORM} [data-testid="next"]`).click()
  // the next step's loading overlay may take the place of "保存成功!" at once: wait for the step itself
  await expect(app.locator(`${FORM} [data-testid="step"].on`).last()).not.toContainText('基础信息')
}

/**
 * The title must match the attribute in full, including any brackets, as in 价签【图片识别】.
 */
const child = (app: Page, title: string) => app.locator(`${FORM} [data-block="child"][data-title="${title}"]`)
const wordPicker = (app: Page) => app.locator('[data-testid="word-picker"]')

/** Photographs a child item whose words are read, and picks the words given. */
async function readPhoto(app: Page, title: string, words: string[]) {
  await photo(app, child(app, title).locator('[data-testid="photo-add"]'))
  await expect(wordPicker(app)).toBeVisible()
  // The words join without a separator in the order they are tapped: 朗峰 M5 Ultra and then ¥3999
  // gives 朗峰 M5 Ultra¥3999. The caller's array therefore sets the expected text.
  for (const w of words) await wordPicker(app).locator('.van-checkbox', { hasText: w }).click()
  await expect(wordPicker(app).locator('textarea')).toHaveValue(words.join(''))
  await wordPicker(app).locator('[data-testid="word-confirm"]').click()
  await expect(wordPicker(app)).toBeHidden()
  await expect(child(app, title).locator('[data-testid="ocr-text"]')).toContainText(words.join(''))
}

async function scanUnit(app: Page, index: number, code: string) {
  await app.locator(`${FORM} [data-row="unit"]`).nth(index).locator('[data-testid="scan"]').click()
  await expect(app.locator('.app-scanner')).toBeVisible()
  // The code is put in place only once the scanner is open, so that this scan is the one to read
  // it. The scanner closes after a reading whether or not the code fits the unit, so the caller
  // has to check the outcome.
  await app.evaluate((text) => void ((window as unknown as { __scanText: string }).__scanText = text), code)
  await expect(app.locator('.app-scanner')).toBeHidden()
}

const materialBlock = (app: Page, type: 'PP' | 'M') => app.locator(`${FORM} [data-block="materials"][data-type="${type}"]`)
const demandBlock = (app: Page, type: 0 | 1) => app.locator(`${FORM} [data-block="demands"][data-type="${type}"]`)

/**
 * Shows a picker tab and its row. Each list that arrives shows the first tab
 * again, so the tap is repeated until the row stands.
 */
async function tabRow(app: Page, picker: string, tab: string, name: string) {
  const row = app.locator(`${picker} [data-row="pick"]`, { hasText: name })
  await expect(async () => {
    await app.locator(`${picker} [data-testid="tab"]`, { hasText: tab }).click()
    // The short limit of one second lets a tap that was undone by an arriving list be repeated
    // soon, instead of using up the full default wait.
    await expect(row).toBeVisible({ timeout: 1000 })
  }).toPass()
  return row
}

/** Opens the material picker of the block, ticks rows by tab and saves. */
async function pickMaterials(app: Page, type: 'PP' | 'M', picks: [string, string][]) {
  await materialBlock(app, type).locator('[data-testid="pick"]').click()
  await expect(app.locator(MATERIALS)).toBeVisible()
  for (const [tab, name] of picks) await (await tabRow(app, MATERIALS, tab, name)).locator('[data-testid="tick"]').click()
  await titleButton(app).click()
  await expect(materialBlock(app, type).locator('[data-testid="pick"]')).toHaveText(`已选${picks.length}个`)
}

/**
 * Works like `pickMaterials`, with the goods groups as tabs. Here too the block has to be empty
 * beforehand for the final count to fit.
 */
async function pickGoods(app: Page, type: 0 | 1, picks: [string, string][]) {
  await demandBlock(app, type).locator('[data-testid="pick"]').click()
  await expect(app.locator(GOODS)).toBeVisible()
  for (const [group, name] of picks) await (await tabRow(app, GOODS, group, name)).locator('[data-testid="tick"]').click()
  await titleButton(app).click()
  await expect(demandBlock(app, type).locator('[data-testid="pick"]')).toHaveText(`已选${picks.length}个`)
}

test('a level-1 shop is patrolled through all four steps, completed, and read back in the detail', async ({ app }) => {
  await startPatrol(app, '吴山广场体验店')
  // This shop gets all four steps. The numbers belong to the text, so the order is checked along
  // with the names.
  await expect(app.locator(`${FORM} [data-testid="step"]`)).toHaveText(['1基础信息', '2门店陈列', '3门店投放情况', '4其他信息'])
  await step(app, '门店陈列')
  await readPhoto(app, '灯箱正面', ['朗峰 M5 Ultra', '¥3999'])
  await app.locator(`${FORM} [data-testid="next"]`).click()
  await step(app, '门店投放情况')

  const unit = app.locator(`${FORM} [data-row="unit"]`)
  await expect(unit).toHaveCount(1)
  // This code fits the shop's only unit, which the detail later counts as 1/1.
  await scanUnit(app, 0, '867006000000001')
  await expect(unit).toContainText('验证成功')
  await pickMaterials(app, 'PP', [['国代统筹', '定制帆布袋']])
  await materialBlock(app, 'PP').locator('[data-row="material"] input').fill('30')
  await app.locator(`${FORM} [data-testid="next"]`).click()
  await step(app, '其他信息')

  await pickGoods(app, 0, [['朗峰 M5', '8+256G 月影白']])
  await demandBlock(app, 0).locator('[data-row="demand"] input').fill('2')
  await app.locator(`${FORM} [data-testid="other-text"] textarea`).fill('门店希望增加一台展示样机')
  // Completing asks a question first; the patrol is finished only after the answer, and the page
  // then returns to the list.
  await app.locator(`${FORM} [data-testid="complete"]`).click()
  await answerDialog(app, '是否参与陈列审核，确认？')
  await toast(app, '完成巡店成功')

  const row = app.locator(`${LIST} [data-row="patrol"]`, { hasText: '吴山广场体验店' }).first()
  await expect(row).toContainText('已完成')
  await row.click()
  const detail = app.locator(DETAIL)
  // The detail puts the item's title before the words picked in step 2, still joined without a
  // space.
  await expect(detail.locator('[data-item="photos"]', { hasText: '灯箱' })).toContainText('灯箱正面：朗峰 M5 Ultra¥3999')
  await expect(detail.locator('[data-item="line"]', { hasText: '样机抽查情况' })).toContainText('1/1台验证成功')
  await expect(detail.locator('[data-item="line"]', { hasText: '[国代统筹]定制帆布袋' })).toContainText('30')
  await expect(detail.locator('[data-item="line"]', { hasText: '朗峰 M5 月影白' })).toContainText('2')
  await expect(detail).toContainText('门店希望增加一台展示样机')
})

test('step 2 reads the words of the display photos, and a save refused for unpicked words brings them back', async ({ app }) => {
  await startPatrol(app, '河坊街体验店')
  await step(app, '门店陈列')
  await readPhoto(app, '灯箱侧面', ['前置6000万超广角人像'])

  // a price-tag photo whose words are left unpicked
  await photo(app, child(app, '价签【图片识别】').locator('[data-testid="photo-add"]'))
  await expect(wordPicker(app)).toBeVisible()
  // Confirming with nothing ticked is refused and the picker stays open. It has to be closed by
  // tapping the overlay on top, which leaves the photo without words for the save below.
  await wordPicker(app).locator('[data-testid="word-confirm"]').click()
  await toast(app, '请选择需保存的图片识别文字或重新拍摄')
  await (await topLayer(app, OVERLAY)).click()
  await expect(wordPicker(app)).toBeHidden()
  // a counter photo is not read
  await photo(app, child(app, '体验台全景').locator('[data-testid="photo-add"]'))
  // The picture is awaited first, so that the check for a hidden picker is not made before the
  // photo has arrived.
  await expect(child(app, '体验台全景').locator('img')).toBeVisible()
  await expect(wordPicker(app)).toBeHidden()

  await app.locator(`${FORM} [data-testid="next"]`).click()
  // The message names the item at fault, and the picker opens again by itself, so the words can be
  // picked without a new photo.
  await toast(app, '价签【图片识别】未选择识别文字')
  await expect(wordPicker(app)).toBeVisible()
  await wordPicker(app).locator('.van-checkbox', { hasText: '¥3999' }).click()
  await wordPicker(app).locator('[data-testid="word-confirm"]').click()
  await expect(child(app, '价签【图片识别】').locator('[data-testid="ocr-text"]')).toContainText('¥3999')
  await app.locator(`${FORM} [data-testid="next"]`).click()
  await step(app, '门店投放情况')

  // back on step 2 the photos and words are as left
  await app.locator(`${FORM} [data-testid="prev"]`).click()
  await step(app, '门店陈列')
  await expect(child(app, '灯箱侧面').locator('[data-testid="ocr-text"]')).toContainText('前置6000万超广角人像')
})

test('step 3 checks the demo units and takes promotional goods and materials with quantities; the patrol resumes there', async ({ app }) => {
  await startPatrol(app, '河坊街体验店')
  // Step 2 is left without a photo here: display photos are not required, only the words of those
  // that were taken.
  await app.locator(`${FORM} [data-testid="next"]`).click()
  await step(app, '门店投放情况')

  const units = app.locator(`${FORM} [data-row="unit"]`)
  await expect(units).toHaveCount(3)
  // A code that fits no unit gives a message and leaves the second unit open; after the patrol is
  // opened again it must still offer its scan button.
  await scanUnit(app, 1, '000000999')
  await toast(app, '样机条码不匹配')
  await scanUnit(app, 0, 'A7009-1')
  await expect(units.nth(0)).toContainText('验证成功')
  // A unit can be settled without a scan by declaring it absent, but only after a question is
  // confirmed.
  await units.nth(2).locator('[data-testid="not-in-store"]').click()
  await answerDialog(app, '该机不在店，确认？')
  await expect(units.nth(2).locator('.mark')).toHaveText('不在店')

  await pickMaterials(app, 'PP', [['省包自建', '20W充电宝'], ['国代统筹', '品牌保温杯']])
  await pickMaterials(app, 'M', [['省包自建', '桌面台卡']])
  const promo = materialBlock(app, 'PP').locator('[data-row="material"]')
  // Rows appear with their tab's name in brackets, and the array fixes their order, on which the
  // `nth` calls below depend.
  await expect(promo).toHaveText([/\[省包自建\]20W充电宝/, /\[国代统筹\]品牌保温杯/])
  // Leading zeros are dropped while typing: 007 becomes 7.
  await promo.nth(0).locator('input').fill('007')
  await expect(promo.nth(0).locator('input')).toHaveValue('7')
  await promo.nth(1).locator('input').fill('12')
  await materialBlock(app, 'M').locator('[data-row="material"] input').fill('5')

  // picking again keeps the quantity of a row kept and drops the one left out
  await materialBlock(app, 'PP').locator('[data-testid="pick"]').click()
  // The row is already ticked, so this tap takes it out, and two materials become one.
  await (await tabRow(app, MATERIALS, '国代统筹', '品牌保温杯')).locator('[data-testid="tick"]').click()
  await titleButton(app).click()
  await expect(promo).toHaveCount(1)
  // The quantity of 7 belongs to the material that stayed; the 12 typed for the other one has gone
  // with its row.
  await expect(promo.locator('input')).toHaveValue('7')

  await app.locator(`${FORM} [data-testid="stash"]`).click()
  await toast(app, '保存成功')
  const row = app.locator(`${LIST} [data-row="patrol"]`, { hasText: '河坊街体验店' }).first()
  await expect(row).toContainText('暂存')

  await row.click()
  await expect(app.locator(`${FORM} [data-testid="shop-name"]`)).toHaveText('河坊街体验店')
  // A stashed patrol opens at step 1, although it was left at step 3, so the test walks forward
  // again, and no step may ask for anything new on the way.
  await step(app, '基础信息')
  await app.locator(`${FORM} [data-testid="next"]`).click()
  await step(app, '门店陈列')
  await app.locator(`${FORM} [data-testid="next"]`).click()
  await step(app, '门店投放情况')
  await expect(units.nth(0).locator('.mark')).toHaveText('验证成功')
  // The three units come back in three states: verified, still to be scanned, and not in the shop.
  await expect(units.nth(1).locator('[data-testid="scan"]')).toBeVisible()
  await expect(units.nth(2).locator('.mark')).toHaveText('不在店')
  await expect(promo.locator('input')).toHaveValue('7')
  await expect(materialBlock(app, 'M').locator('[data-row="material"]')).toContainText('[省包自建]桌面台卡')
  await expect(materialBlock(app, 'M').locator('[data-row="material"] input')).toHaveValue('5')
})

test('step 4 takes demo-unit and supply demands, each with a quantity, and keeps them when stashed', async ({ app }) => {
  await startPatrol(app, '解放路专区店')
  // This shop has no display step: step 1 leads straight to step 3.
  await step(app, '门店投放情况')
  await app.locator(`${FORM} [data-testid="next"]`).click()
  await step(app, '其他信息')

  await pickGoods(app, 0, [['星耀 X9 Pro', '12+512G 湖光青']])
  await pickGoods(app, 1, [['配件', '充电器 白色'], ['朗峰 M5', '8+256G 曜石黑']])
  const supply = demandBlock(app, 1).locator('[data-row="demand"]')
  // The rows do not follow the order of ticking: the charger was ticked first but stands second.
  // The quantities below therefore go by the shown order, 3 for the phone and 20 for the charger.
  await expect(supply).toHaveText([/朗峰 M5\s+曜石黑/, /66W快充\s+白色/])
  await demandBlock(app, 0).locator('[data-row="demand"] input').fill('1')
  await supply.nth(0).locator('input').fill('3')
  await app.locator(`${FORM} [data-testid="stash"]`).click()
  // Stashing also demands a quantity for each demand, and the message names the row without one.
  await toast(app, '请填写66W快充充电器 白色数量')
  // Zero is treated like an empty field, so the save is refused again until 20 is entered.
  await supply.nth(1).locator('input').fill('0')
  await app.locator(`${FORM} [data-testid="stash"]`).click()
  await toast(app, '请填写66W快充充电器 白色数量')
  await supply.nth(1).locator('input').fill('20')
  await app.locator(`${FORM} [data-testid="other-text"] textarea`).fill('请尽快补货')
  await app.locator(`${FORM} [data-testid="stash"]`).click()
  await toast(app, '保存成功!')

  await app.locator(`${LIST} [data-row="patrol"]`, { hasText: '解放路专区店' }).first().click()
  await expect(app.locator(`${FORM} [data-testid="shop-name"]`)).toHaveText('解放路专区店')
  // On reopening, the display step is skipped once more, so two taps on next lead to step 4.
  await app.locator(`${FORM} [data-testid="next"]`).click()
  await step(app, '门店投放情况')
  await app.locator(`${FORM} [data-testid="next"]`).click()
  await step(app, '其他信息')
  await expect(demandBlock(app, 0).locator('[data-row="demand"] input')).toHaveValue('1')
  // Each quantity has to return to its own row; a changed order would swap the 3 and the 20.
  await expect(supply.nth(0).locator('input')).toHaveValue('3')
  await expect(supply.nth(1).locator('input')).toHaveValue('20')
  await expect(app.locator(`${FORM} [data-testid="other-text"] textarea`)).toHaveValue('请尽快补货')
})

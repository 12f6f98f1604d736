// Finds texts the page does not show whole: cut by an ellipsis or a line clamp, wider than
// their own box, reaching past a box that clips them, or past the window's edges; and text
// fields whose value or hint is wider than the field.
import assert from 'node:assert/strict';

/**
 * Runs in the page. `oneLine` lists the testIDs (or their beginnings) of one-line text fields
 * whose typed value may be longer than the field: it scrolls inside the field, so it is read
 * whole by moving through it. Their hints, which do not scroll, must still fit.
 */
function findCutTexts(oneLine) {
  const SLACK = 1;
  const found = [];
  const canvas = document.createElement('canvas').getContext('2d');

  const testIdPath = (el) => {
    const ids = [];
    for (let node = el; node !== null; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids;
  };
  const isOneLine = (ids) => ids.some((id) => oneLine.some((prefix) => id.startsWith(prefix)));
  const shown = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const report = (el, text, why) => {
    found.push({ text: text.trim().slice(0, 80), why, where: testIdPath(el)[0] ?? '' });
  };

  const textWidth = (el, text) => {
    const style = getComputedStyle(el);
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const spacing = parseFloat(style.letterSpacing) || 0;
    return canvas.measureText(text).width + spacing * text.length;
  };

  for (const el of document.body.querySelectorAll('input, textarea')) {
    if (!shown(el) || el.type === 'hidden') continue;
    const style = getComputedStyle(el);
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (el.tagName === 'TEXTAREA') {
      if (el.scrollWidth > el.clientWidth + SLACK) report(el, el.value, 'wider than its field');
      continue;
    }
    const value = isOneLine(testIdPath(el)) ? '' : el.value;
    for (const [text, what] of [
      [value, 'value'],
      [el.value === '' ? el.placeholder : '', 'hint'],
    ]) {
      if (text !== '' && textWidth(el, text) > room + SLACK) {
        report(el, text, `the ${what} is wider than its field`);
      }
    }
  }

  for (const el of document.body.querySelectorAll('*')) {
    const own = [...el.childNodes].filter(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
    );
    if (own.length === 0 || !shown(el)) continue;
    const text = own.map((node) => node.textContent).join('');
    const style = getComputedStyle(el);
    const block = style.display !== 'inline';
    if (block && style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + SLACK) {
      report(el, text, 'cut by an ellipsis');
      continue;
    }
    if (block && style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + SLACK) {
      report(el, text, 'cut after its last line');
      continue;
    }
    if (block && el.scrollWidth > el.clientWidth + SLACK) {
      report(el, text, 'wider than its box');
      continue;
    }
    // Where the text itself is drawn, against every box around it that clips.
    const range = document.createRange();
    const rects = own.flatMap((node) => {
      range.selectNodeContents(node);
      return [...range.getClientRects()];
    });
    if (rects.length === 0) continue;
    const drawn = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    if (drawn.left < -SLACK || drawn.right > window.innerWidth + SLACK) {
      report(el, text, 'past the edge of the window');
      continue;
    }
    // A scrolling box hides what is scrolled away, which the user can scroll to: past one,
    // only the boxes inside it can cut the text in that direction.
    let scrollsX = false;
    let scrollsY = false;
    for (let box = el.parentElement; box !== null; box = box.parentElement) {
      const clip = getComputedStyle(box);
      const edges = box.getBoundingClientRect();
      const clipsX = !scrollsX && clip.overflowX !== 'visible';
      const clipsY = !scrollsY && clip.overflowY !== 'visible';
      const cutX = drawn.left < edges.left - SLACK || drawn.right > edges.right + SLACK;
      const cutY = drawn.top < edges.top - SLACK || drawn.bottom > edges.bottom + SLACK;
      const scrollable = (overflow) => overflow === 'auto' || overflow === 'scroll';
      if (
        (clipsX && cutX && !scrollable(clip.overflowX)) ||
        (clipsY && cutY && !scrollable(clip.overflowY))
      ) {
        report(el, text, `clipped by ${box.getAttribute('data-testid') ?? box.tagName} box`);
        break;
      }
      scrollsX ||= scrollable(clip.overflowX);
      scrollsY ||= scrollable(clip.overflowY);
    }
  }
  return found;
}

/**
 * Fails when the page shows a text cut, naming each with its nearest testID. `screen` names
 * what is shown in the failure; `oneLine` is as for findCutTexts.
 */
export async function expectTextsWhole(page, screen, oneLine = []) {
  const cut = await page.evaluate(findCutTexts, oneLine);
  const size = page.viewportSize();
  const lines = cut.map((c) => `  "${c.text}" (${c.where || 'no testID'}): ${c.why}`);
  assert.deepEqual(
    cut,
    [],
    `${screen} at ${size.width}x${size.height} shows texts cut:\n${lines.join('\n')}`,
  );
}

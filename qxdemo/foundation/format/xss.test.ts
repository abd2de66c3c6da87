import { expect, it } from 'vitest';
import { replaceXssIpt } from './xss.ts';

it.each([
  ['<script>alert(1)</script>', '&lt;script&gt;</script&gt;'],
  ['<script src=x>', '&lt;script src=x>'],
  ['javascript:void(0)', 'void(0)'],
  ['see file:/etc and vbs:x, about:blank', 'see /etc and x, blank'],
  ['eval(code) and alert("hi") stay out', ' and  stay out'],
  ['alert( without end', 'alert( without end'],
  ['myfunction cookies frameset', 'my s set'],
  ['window\\location document\\x', 'location x'],
  ['<img src=x onclick=steal() x"y">', '<img src=x "y">'],
  ['<a onmouseover=go>', '<a '],
  ['<b onerror="x">', '<b "x">'],
  ['onkeydown=x', 'onkeydown=x'],
  ['怎么配置 5G 专网？', '怎么配置 5G 专网？'],
  ['', ''],
])('%j becomes %j', (input, expected) => {
  expect(replaceXssIpt(input)).toBe(expected);
});

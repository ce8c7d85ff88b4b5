/*
 * Checks how the identity step validates its entries and opens the practice step. Each case starts
 * from a complete controller and breaks one or more entries, then taps next with Get.toNamed
 * replaced by a spy. A failing check must show exactly one toast and open nothing, while a passing
 * form must hand its values on unchanged. The toast history is shared between tests and is
 * therefore reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { ToastUtils } from '@/util/ToastUtils';
import { RegisterUserController } from './RegisterUserController';

const record = (id: string) => ({ keyID: id, remoteAddress: `http://files/${id}.png` });

/**
 * A controller that passes all checks, so a test's own change is the sole cause of a failure.
 */
function complete(): RegisterUserController {
  const c = new RegisterUserController();
  c.userImageObj = record('avatar');
  c.nameController.text = '苏沐晨';
  c.idCardController.text = '11010519491231002X';
  c.frontImageObj = record('front');
  c.contraryImageObj = record('contrary');
  return c;
}

beforeEach(() => {
  ToastUtils.resetHistory();
  vi.restoreAllMocks();
});

describe('next', () => {
  it.each([
    ['请上传头像', (c: RegisterUserController) => {
      c.userImageObj = {};
      c.nameController.text = '';
    }],
    ['请输入姓名', (c: RegisterUserController) => (c.nameController.text = '')],
    ['请输入身份证号码', (c: RegisterUserController) => (c.idCardController.text = '')],
    ['请输入正确身份证号码', (c: RegisterUserController) => (c.idCardController.text = '11010519491231002')],
    ['请输入正确身份证号码', (c: RegisterUserController) => (c.idCardController.text = '110105194912310020')],
    ['请上传身份证人像面', (c: RegisterUserController) => {
      c.frontImageObj = {};
      c.contraryImageObj = {};
    }],
    ['请上传身份证国徽面', (c: RegisterUserController) => (c.contraryImageObj = {})],
  ])('%s', (toast, breakIt) => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const c = complete();
    breakIt(c);
    c.handleNextForm();
    expect(ToastUtils.history()).toEqual([toast]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('hands the entries on as typed, with the last uploaded pictures', () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const c = complete();
    // Two blanks count as a name because only the empty string is refused, and the lower-case x is
    // valid and not changed to upper case.
    c.nameController.text = '  ';
    c.idCardController.text = '11010519491231002x';
    c.handleNextForm();
    expect(toNamed).toHaveBeenCalledWith('/register/detail', {
      arguments: {
        username: '  ',
        idCard: '11010519491231002x',
        userImage: record('avatar'),
        cardFront: record('front'),
        cardContrary: record('contrary'),
      },
    });
  });

  it('a double tap opens one practice step; back from it, the next tap opens another', async () => {
    let close!: () => void;
    const toNamed = vi.spyOn(Get, 'toNamed').mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    const c = complete();
    c.handleNextForm();
    c.handleNextForm();
    expect(toNamed).toHaveBeenCalledTimes(1);
    close();
    // Lets the handler waiting on the closed route run; until then the controller still ignores
    // taps.
    await Promise.resolve();
    c.handleNextForm();
    expect(toNamed).toHaveBeenCalledTimes(2);
  });
});

import { TestBed } from '@angular/core/testing';
import { NativeHttpPlugin } from '@platform/native-http';
import { NativeHttpBackend } from './native-http-backend';

function backendWith(plugin: Partial<NativeHttpPlugin>) {
  TestBed.configureTestingModule({ providers: [{ provide: NativeHttpPlugin, useValue: plugin }] });
  return TestBed.inject(NativeHttpBackend);
}

describe('NativeHttpBackend', () => {
  it('turns values into text, leaves out missing ones and sends an empty header record when there is none', async () => {
    const get = vi.fn().mockResolvedValue({ status: 200, data: '{"data":7}' });
    const reply = await backendWith({ get }).get('http://api.test/x', { page: 5, lesson: true, school: undefined }, {});
    expect(get).toHaveBeenCalledWith('http://api.test/x', { page: '5', lesson: 'true' }, {});
    expect(reply).toEqual({ data: 7 });
  });

  it('rejects a failure with its status and parsed body, the message under error.error', async () => {
    const post = vi.fn().mockRejectedValue({ status: 400, error: '{"error":"验证码错误"}' });
    await expect(backendWith({ post }).post('http://api.test/x', {}, { headers: { KZCODE: '' } })).rejects.toMatchObject({
      status: 400,
      error: { error: '验证码错误' },
    });
    expect(post.mock.calls[0][2]).toEqual({ KZCODE: '', 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' });
  });

  it('rejects a successful answer that is not JSON', async () => {
    const get = vi.fn().mockResolvedValue({ status: 200, data: 'OK' });
    await expect(backendWith({ get }).get('http://api.test/x', {}, {})).rejects.toMatchObject({ status: 200, error: 'OK' });
  });
});

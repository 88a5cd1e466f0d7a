/*
 * Checks HospitalInfoViewModel against the recorded services of catalogueWorld: the link a
 * service's numbers lead to, the kind given to the web-site setting, and what the getters return
 * without settings.
 */
import { describe, expect, it } from 'vitest';
import { catalogueWorld } from '@/features/home/catalogue.testKit';
import { EmergencyCallRefused } from '@/features/home/hospitalInfoStates';
import { HospitalInfoViewModel } from '@/features/home/HospitalInfoViewModel';

describe('HospitalInfoViewModel', () => {
  // The row with two numbers expects one launch, for the first: 04012345678 drops its leading zero
  // and gains +91. An empty list and a text without digits both launch nothing, but only the text
  // is refused.
  it.each([
    [['102'], ['tel:+91102'], false],
    [['04012345678', '04012345679'], ['tel:+9104012345678'], false],
    [['+44 20 7946 0000'], ['tel:+442079460000'], false],
    [[], [], false],
    [['call the desk'], [], true],
  ])('a service with the numbers %j dials %j', async (phoneNumberList, dialled, refused) => {
    const world = catalogueWorld({});
    const vm = new HospitalInfoViewModel(world.services);
    await vm.callService({ name: 'Desk', phoneNumberList });
    expect(world.launched.map((l) => l.url)).toEqual(dialled);
    expect(vm.state instanceof EmergencyCallRefused).toBe(refused);
  });

  it.each([
    [undefined, 'missing'],
    ['javascript:alert(1)', 'refused'],
    ['https://quilmore.example/', 'load'],
  ])('the web-site link %j is %s', (hospitalWebsiteLink, kind) => {
    // The kind matters because openWebsiteOutside launches only a link classed as load.
    const world = catalogueWorld({}, { settings: { hospitalWebsiteLink } });
    expect(new HospitalInfoViewModel(world.services).website.kind).toBe(kind);
  });

  it('shows no emergency service and no about text when the settings have none', () => {
    const vm = new HospitalInfoViewModel(catalogueWorld({}).services);
    expect([vm.emergencyServices, vm.aboutHtml]).toEqual([[], '']);
  });
});

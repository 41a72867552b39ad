/** Every fake by name (one per interface, in fakes/), and the helpers tests share with them. */
export { fail, flush } from './recorder';
export { installLiveFakes } from './liveWorld';
export { FakeAddresses } from './fakes/FakeAddresses';
export { FakeCarts } from './fakes/FakeCarts';
export { FakeCatalogue } from './fakes/FakeCatalogue';
export { FakeChat } from './fakes/FakeChat';
export { FakeEnterprises } from './fakes/FakeEnterprises';
export { FakeGallery, photo } from './fakes/FakeGallery';
export { FakeLiveUpdates } from './fakes/FakeLiveUpdates';
export { FakeNavigator } from './fakes/FakeNavigator';
export { FakeNewOrderAlarm } from './fakes/FakeNewOrderAlarm';
export { FakeOpeningHours } from './fakes/FakeOpeningHours';
export { FakeOrders } from './fakes/FakeOrders';
export { FakePayments } from './fakes/FakePayments';
export { FakePushClient } from './fakes/FakePushClient';
export { FakeSession } from './fakes/FakeSession';
export { FakeStorage } from './fakes/FakeStorage';
export { FakeUsers } from './fakes/FakeUsers';

export * from './SimApi';
export * from './tables';
export * from './platforms';
export * from './install';
export * from './fakeWebGL';
export * from './launch';
export * from './quickGameWeb';
export * from './platformRequest';

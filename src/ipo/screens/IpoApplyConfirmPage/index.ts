export { IpoApplyConfirmPage } from './IpoApplyConfirmPage.tsx';
export { IpoApplyTablePage, IpoQuantityTablePage } from './IpoReferencePages.tsx';

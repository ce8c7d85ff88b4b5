// Pages find their controller by type and remove it when they close.
export { useController as useCommonView, useController, useFind, useRouteArguments } from '../platform/facility/react';

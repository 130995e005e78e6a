import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A React component for one of Ionic's elements whose events the app takes as plain DOM events
 * (onClick) only; the element is defined on first use of the module.
 */
export function wrapControl<I extends HTMLElement>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
) {
  return createComponent({ tagName, elementClass, react: React, defineCustomElement });
}

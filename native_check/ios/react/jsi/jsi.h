// React Native 0.86, ReactCommon/jsi/jsi/jsi.h: only the export macro the codegen headers use.
#pragma once

#ifndef JSI_EXPORT
#define JSI_EXPORT __attribute__((visibility("default")))
#endif

// React Native 0.86, ReactCommon/react/renderer/core/RawValue.h: a prop value that converts
// explicitly to the C++ types the props use (its castValue overloads are not declared: the
// conversion is a template here, as it is to the code that calls it).
#pragma once

#include <string>

namespace facebook::react {

class RawValue {
 public:
  RawValue() noexcept;
  RawValue(RawValue &&other) noexcept;
  RawValue &operator=(RawValue &&other) noexcept;

 private:
  RawValue(const RawValue &other);
  RawValue &operator=(const RawValue &other);

 public:
  template <typename T>
  explicit operator T() const;

  template <typename T>
  bool hasType() const;

  bool hasValue() const;
};

} // namespace facebook::react
